// The service's zone-less date-times, with or without seconds or a fraction of them: exactly
// these forms, nothing looser. A hand reader rather than a date library, because the API client
// is part of the first screen and these are all the forms it reads.
const LOCAL_FORMATS = [
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/,
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})$/,
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/,
  /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
  /^(\d{4})-(\d{2})-(\d{2})$/,
]

/** A zone-less date-time text read in the phone's local time, in ms; undefined when unreadable. */
export function readLocalDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  // Fractions beyond milliseconds (the service may send seven digits) are cut to three.
  const text = value.replace(/(\.\d{3})\d+$/, '$1')
  for (const format of LOCAL_FORMATS) {
    const parts = format.exec(text)
    if (!parts) continue
    const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = parts.slice(1).map(Number)
    const at = new Date(year as number, (month as number) - 1, day, hour, minute, second, ms)
    // Strict: a part out of range (13th month, 30 February, 24 o'clock, a time the clock skips
    // on a summer-time change) rolls the date over, and then it no longer reads back the same.
    const readsBack =
      at.getFullYear() === year &&
      at.getMonth() === (month as number) - 1 &&
      at.getDate() === day &&
      at.getHours() === hour &&
      at.getMinutes() === minute &&
      at.getSeconds() === second
    return readsBack ? at.getTime() : undefined
  }
  return undefined
}
