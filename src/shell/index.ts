// What other subsystems use of the shell: the hot search keywords of the search screens, a
// city's record (the prize wheel finds its city's draw by its key), and the user record reloaded.
export { selectRecommend, type HotKeyword } from './api/webpage'
export { selectByName, type CityRecord } from './api/shi'
export { reloadAccount } from './accountReload'
