// The points history's load: the member's records as month groups, under the busy overlay.
import { ref } from 'vue'
import { useApi } from '@/core/api'
import { text } from '@/core/catalogues'
import { withBusy } from '@/core/ui/busy'
import { loadHistory, type HistoryMonth } from './history'

export function useHistory() {
  const api = useApi()
  const historydata = ref<HistoryMonth[]>([])

  async function refresh(): Promise<void> {
    historydata.value = await withBusy(() => loadHistory(api, (key) => text(key)))
  }

  return { historydata, refresh }
}
