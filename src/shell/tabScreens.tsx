// The tabs with Home: what a start with a stored sign-in draws first. On the web they come in a
// file of their own, so that such a start fetches none of the other screens' code.
export { MainTabs } from './MainTabs';
