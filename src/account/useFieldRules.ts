import type { Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { emailRule, phoneRule } from './profileRules'

type Entry = string | null | undefined

/**
 * The input rules the account forms share, with their messages in the current language
 * (looked up when a field is checked, so a language switch shows in the next message).
 */
export function useFieldRules() {
  const { t } = useI18n()
  const required = (v: Entry) => (v !== '' && v !== null && v !== undefined) || t('REQUIRED')
  const validEmail = (v: Entry) => emailRule(v) === true || t('EMAIL_FORMAT_ERROR_MESSAGE_LABEL')
  const validPhone = (v: Entry) => {
    const rule = phoneRule(v)
    return rule === true || t(rule)
  }
  /** The confirmation field: required, and the same as the password typed above it. */
  const confirmRules = (password: Ref<string>) => [
    required,
    (v: Entry) => v === password.value || t('CONFIRM_PASSWORD_MISMATCH_LABEL'),
  ]
  return { required, validEmail, validPhone, confirmRules }
}
