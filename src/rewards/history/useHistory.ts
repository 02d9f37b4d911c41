// The points history's load: the member's records as month groups. A load that fails says so
// once and is never shown as "No Record"; the wait leaves the top bar usable.
import { useApi } from '@/core/api'
import { text } from '@/core/catalogues'
import { useScreenLoad } from '@/core/ui/screenLoad'
import { loadHistory } from './history'

export function useHistory() {
  const api = useApi()
  const screen = useScreenLoad(() => loadHistory(api, (key) => text(key)))
  return {
    historydata: screen.data,
    state: screen.state,
    loading: screen.loading,
    refresh: () => screen.refresh(),
  }
}
