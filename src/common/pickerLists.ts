// Vant's picker draws each column as a list whose entries are buttons, which is no list: the
// columns are marked as no list, so assistive technology meets the entries as the buttons they are.
import type { Directive } from 'vue'

function unlist(el: HTMLElement): void {
  for (const column of el.querySelectorAll('ul.van-picker-column__wrapper')) column.setAttribute('role', 'none')
}

/** On a <van-picker> or <van-date-picker>. */
export const vPickerLists: Directive<HTMLElement> = { mounted: unlist, updated: unlist }
