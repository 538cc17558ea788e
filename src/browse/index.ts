// What other subsystems use of browsing: the activity kinds of a city, their pages and their rows
// (the home tab shows the first rows of each kind).
export { ACTIVITY_KINDS, activityKey, activityLoader, activityView, type ActivityKind, type ActivityRowView } from './activities'
export { default as ActivityRows } from './components/ActivityRows.vue'
