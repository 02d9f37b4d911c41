// The notification list screen: its load, the device's read marks, and one opening at a time
// per notice (a second tap while its counter call runs does nothing).
import { computed, ref } from 'vue'
import { useApi } from '@/core/api'
import { currentLocale } from '@/core/catalogues'
import { useOnceEach } from '@/core/ui/once'
import { useScreenLoad } from '@/core/ui/screenLoad'
import {
  countOpening,
  findNotification,
  loadNotifications,
  markRead,
  notificationTarget,
  storedReadList,
  type NotificationId,
  type NotificationTarget,
  type ReadList,
} from './notifications'

export function useNotifications() {
  const api = useApi()
  const readedHistory = ref<ReadList>([])
  const screen = useScreenLoad(() => {
    readedHistory.value = storedReadList()
    return loadNotifications(api, currentLocale())
  })
  const notificationList = computed(() => screen.data.value ?? [])
  /** A load gave no notice: the only time the screen says there is none. */
  const noRecord = computed(() => screen.data.value?.length === 0)
  const opening = useOnceEach<NotificationId | undefined>()

  /**
   * Counts the opening on the service, then marks the notice read and gives where it leads
   * (undefined to stay). The counter's outcome changes nothing that follows.
   */
  function openDetails(id: NotificationId | undefined): Promise<NotificationTarget | undefined> {
    return opening.run(id, async () => {
      await countOpening(api, id)
      const item = findNotification(notificationList.value, id)
      if (!item) return undefined
      readedHistory.value = markRead(readedHistory.value, item.id)
      return notificationTarget(item)
    })
  }

  return {
    notificationList,
    noRecord,
    readedHistory,
    state: screen.state,
    refresh: () => screen.refresh(),
    openDetails,
  }
}
