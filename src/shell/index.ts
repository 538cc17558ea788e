// What other subsystems use of the shell: the hot search keywords of the search screens.
export { selectRecommend, type HotKeyword } from './api/webpage'
