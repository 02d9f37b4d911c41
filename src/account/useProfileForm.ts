// The form the registration and the personal details share: one reactive set of fields under
// the member record's own names, and one birthday state with the selects' rules.
import { reactive, readonly, ref, type DeepReadonly } from 'vue'
import type { MessageKey } from '@/core/catalogues'
import {
  birthdayText,
  dayOptions,
  monthOptions as numberedMonths,
  phoneRule,
  type BirthPart,
  type SelectOption,
} from './profileRules'

/** What the member types, under the member record's field names. */
export interface ProfileFields {
  email: string | undefined
  last_name: string | undefined
  first_name: string | undefined
  nickname: string | undefined
  /** "M", "F"; none chosen is the empty text, or no value where the record had none. */
  gender: string | null | undefined
  phone: string | undefined
  /** A district code; "" never chosen, null cleared. */
  area: string | null | undefined
  address_1: string | undefined
  address_2: string | undefined
  /** Promotion consent. */
  promo: boolean
}

export const emptyProfile = (): ProfileFields => ({
  email: '',
  last_name: '',
  first_name: '',
  nickname: '',
  gender: '',
  phone: '',
  area: '',
  address_1: '',
  address_2: '',
  promo: false,
})

/** The three birthday selects' values and the day list they offer. */
export interface BirthdayValues {
  year: BirthPart
  month: BirthPart
  day: BirthPart
  days: number[]
}

/** What the birthday selects bind: the values, the month options and the changes they make. */
export interface BirthdayModel {
  readonly state: DeepReadonly<BirthdayValues>
  readonly monthOptions: readonly SelectOption<number>[]
  /** A new year (or none) clears the month, the day and the day list. */
  chooseYear(value: BirthPart): void
  /** A new month (or none) rebuilds the day list for the year and clears the day. */
  chooseMonth(value: BirthPart): void
  chooseDay(value: BirthPart): void
}

export function useProfileForm() {
  const form = reactive<ProfileFields>(emptyProfile())
  const values = reactive<BirthdayValues>({ year: '', month: '', day: '', days: [] })
  const months = ref<SelectOption<number>[]>([])

  const birthday: BirthdayModel = reactive({
    state: readonly(values),
    monthOptions: months,
    chooseYear(value: BirthPart) {
      values.year = value ?? null
      values.month = null
      values.day = null
      values.days = []
    },
    chooseMonth(value: BirthPart) {
      const chosen = value ?? null
      values.month = chosen
      values.days = dayOptions(values.year, chosen)
      values.day = null
    },
    chooseDay(value: BirthPart) {
      values.day = value ?? null
    },
  })

  /**
   * The month options: twelve, labelled with their numbers. With `names` (the registration's
   * catalogue list of month names, joined by "__") one entry per name, labelled with its number
   * all the same.
   */
  function fillMonths(names?: string): void {
    const named = names?.split('__') ?? []
    months.value =
      named.length === 12
        ? named.map((_, i) => ({ label: String(i + 1).padStart(2, '0'), value: i + 1 }))
        : numberedMonths()
  }

  /** A loaded birthday: the day list is built for its year and month. */
  function setBirthday(year: BirthPart, month: BirthPart, day: BirthPart): void {
    values.year = year
    values.month = month
    values.days = dayOptions(year, month)
    values.day = day
  }

  /** The birthday text a save sends: "YYYY-MM-DD", or the no-date value unless all three are chosen. */
  const sentBirthday = (): string => birthdayText(values.year, values.month, values.day)

  /**
   * The two checks every save of these forms begins with: the birthday selects (validated as
   * the screen shows them), then the phone rule. True, or the message to say.
   */
  async function firstChecks(validateBirthday: () => boolean | Promise<boolean>): Promise<true | MessageKey> {
    if (!(await validateBirthday())) return 'REQUIRED'
    const phone = phoneRule(form.phone)
    return phone === true ? true : phone
  }

  return { form, birthday, fillMonths, setBirthday, sentBirthday, firstChecks }
}

export type ProfileForm = ReturnType<typeof useProfileForm>
