// What other subsystems use of the shell: the hot search keywords of the search screens.
export { selectRecommend, type HotKeyword } from './api/webpage'
// the merchant profile form of publishing saves through the account operations
export { changeUserBusiness } from './account'
