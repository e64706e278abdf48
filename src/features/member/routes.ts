/*
 * Maps the member pages' paths to the modules that make them up. Each entry pairs two loaders, one
 * for the page's logic and one for its view, and both are functions around a dynamic import, so
 * reading this table loads none of the pages. The folder names do not always follow the paths:
 * `setUp` leads to `settings` and `distribution` to `team`.
 */
import { definePages, page } from '@/shell'

/**
 * The keys have no leading slash, while the pages navigate with one: `/pagesTwo/user/phone` in the
 * personal information page opens the `pagesTwo/user/phone` entry. A path renamed here has to be
 * renamed in those calls and in the tests' routes as well.
 */
export default definePages({
  'pagesTwo/user/user': page(() => import('./memberCentre/memberCentre'), () => import('./memberCentre/memberCentre.vue')),
  'pagesTwo/user/setUp': page(() => import('./settings/settings'), () => import('./settings/settings.vue')),
  'pagesTwo/user/aboutUs': page(() => import('./aboutUs/aboutUs'), () => import('./aboutUs/aboutUs.vue')),
  'pagesTwo/user/feedback': page(() => import('./feedback/feedback'), () => import('./feedback/feedback.vue')),
  'pagesTwo/user/changePassword': page(() => import('./changePassword/changePassword'), () => import('./changePassword/changePassword.vue')),
  'pagesTwo/user/userInformation': page(() => import('./personalInfo/personalInfo'), () => import('./personalInfo/personalInfo.vue')),
  'pagesTwo/user/nickname': page(() => import('./nickname/nickname'), () => import('./nickname/nickname.vue')),
  'pagesTwo/user/sex': page(() => import('./sex/sex'), () => import('./sex/sex.vue')),
  'pagesTwo/user/phone': page(() => import('./changePhone/changePhone'), () => import('./changePhone/changePhone.vue')),
  'pagesTwo/user/inviteFriend': page(() => import('./inviteFriend/inviteFriend'), () => import('./inviteFriend/inviteFriend.vue')),
  'pagesTwo/user/distribution': page(() => import('./team/team'), () => import('./team/team.vue')),
  'pagesTwo/user/userCode/userCode': page(() => import('./referralCode/referralCode'), () => import('./referralCode/referralCode.vue')),
  'pagesTwo/user/address/address': page(() => import('./addressBook/addressBook'), () => import('./addressBook/addressBook.vue')),
  'pagesTwo/user/addAddress/addAddress': page(() => import('./newAddress/newAddress'), () => import('./newAddress/newAddress.vue')),
  'pagesTwo/user/editorAddress/editorAddress': page(() => import('./editAddress/editAddress'), () => import('./editAddress/editAddress.vue')),
  'pagesTwo/add/selectAddress/selectAddress': page(() => import('./addressChooser/addressChooser'), () => import('./addressChooser/addressChooser.vue')),
})
