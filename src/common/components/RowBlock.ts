// One block of a list's rows, drawn by the list's row slot. A block whose rows did not change is
// not drawn again when the list grows.
import { defineComponent, Fragment, h, type PropType, type VNode } from 'vue'

export type RowRender = (scope: { row: unknown; index: number }) => VNode[]

export default defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    from: { type: Number, required: true },
    render: { type: Function as PropType<RowRender>, required: true },
  },
  setup(props) {
    return () => h(Fragment, props.rows.flatMap((row, i) => props.render({ row, index: props.from + i })))
  },
})
