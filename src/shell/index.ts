// What other subsystems use of the shell: the hot search keywords of the search screens, a city's
// record (the prize wheel finds its city's draw by its key), the user record reloaded, and the
// account operation the merchant profile form saves through.
export { selectRecommend, type HotKeyword } from './api/webpage'
export { selectByName, type CityRecord } from './api/shi'
export { reloadAccount } from './accountReload'
export { changeUserBusiness } from './account'
