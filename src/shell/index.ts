// What other subsystems use of the shell: the hot search keywords.
export { selectRecommend, type HotKeyword } from './api/webpage'
