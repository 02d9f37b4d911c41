import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

// The service's zone-less date-times, with or without seconds or a fraction of them.
const LOCAL_FORMATS = [
  'YYYY-MM-DD[T]HH:mm:ss',
  'YYYY-MM-DD[T]HH:mm:ss.SSS',
  'YYYY-MM-DD[T]HH:mm',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD',
]

/** A zone-less date-time text read in the phone's local time, in ms; undefined when unreadable. */
export function readLocalDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  // Fractions beyond milliseconds (the service may send seven digits) are cut to three.
  const text = value.replace(/(\.\d{3})\d+$/, '$1')
  const parsed = dayjs(text, LOCAL_FORMATS, true)
  return parsed.isValid() ? parsed.valueOf() : undefined
}
