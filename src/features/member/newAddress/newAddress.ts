import { definePage, onNavigationBarButtonTap } from '@/shell'
import { useAddressForm } from '../memberAddressForm'

// A new saved address; the title-bar "保存" checks and adds it.
export default definePage(() => {
  const form = useAddressForm()

  function save() {
    if (!form.checkForm()) return
    void form.send('/app/userAddress/addAddress', form.fields(), '保存成功')
  }

  onNavigationBarButtonTap(save)

  return { ...form, save }
})
