// The contact screen: its channels, the inquiry form and the form's options. The branches come
// from the shop list; the screen shows no busy overlay meanwhile, so the form can be filled.
import { reactive, ref } from 'vue'
import { useApi } from '@/core/api'
import { currentLocale } from '@/core/catalogues'
import { settings } from '@/core/settings'
import { useLatest } from '@/core/ui/latest'
import {
  AREA_CODES,
  DEFAULT_INQUIRY_TYPE,
  branchOptions,
  contactRows,
  inquiryTypeOptions,
  type BranchOption,
  type ContactRow,
  type InquiryForm,
  type InquiryTypeOption,
} from './contact'

export function useContact() {
  const api = useApi()
  const latest = useLatest()

  const contactData = ref<ContactRow[]>([])
  const contactSelectTypeOption = ref<InquiryTypeOption[]>([])
  const contactSelectBranchOption = ref<BranchOption[]>(branchOptions(undefined, currentLocale()))
  const contactAreaCodeOption = ref<string[]>([])
  const form = reactive<InquiryForm>({
    type: '',
    branch: '',
    areaCode: '',
    transaction: '',
    remark: '',
    name: '',
    tel: '',
    email: '',
  })

  /**
   * Sets the channels and the types, then the branches once the shop list has answered (only
   * "N/A" when it could not be had), with the area code and the default type: a type chosen
   * before that is reset.
   */
  async function refresh(): Promise<void> {
    const isCurrent = latest.begin()
    const locale = currentLocale()
    contactData.value = contactRows(settings)
    contactSelectTypeOption.value = inquiryTypeOptions(locale)
    const [shops] = await api.shop.list()
    if (!isCurrent()) return
    contactSelectBranchOption.value = branchOptions(shops, locale)
    contactAreaCodeOption.value = [...AREA_CODES]
    form.areaCode = AREA_CODES[0]
    form.type = DEFAULT_INQUIRY_TYPE
  }

  return {
    contactData,
    contactSelectTypeOption,
    contactSelectBranchOption,
    contactAreaCodeOption,
    form,
    refresh,
  }
}
