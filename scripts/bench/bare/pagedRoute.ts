// A bare list's paging: the first page on mount, the next one when Vant's list reaches the bottom,
// rows pushed as they come. A further page is asked for after the app's pull-up wait, so that, as in
// the app, the pictures the scroll brought in are drawn before the reply comes and the append is
// timed on its own.
import { onMounted, ref, type Ref } from 'vue'
import { PULL_UP_WAIT } from '../route'

export function usePagedRoute<Row>(path: string, body: (offset: number) => string, size: number) {
  const rows = ref([]) as Ref<Row[]>
  const loading = ref(false)
  const finished = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    if (rows.value.length) await new Promise((resolve) => setTimeout(resolve, PULL_UP_WAIT))
    const reply = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: body(rows.value.length),
    }).then((r) => r.json() as Promise<{ data: Row[] | null }>)
    const page = reply.data ?? []
    rows.value.push(...page)
    finished.value = page.length < size
    loading.value = false
  }

  onMounted(load)
  return { rows, loading, finished, load }
}
