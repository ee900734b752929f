// The tabs with Home: what a start with a stored sign-in draws first. They sit in the start
// bundle, evaluated only when first drawn, so that such a start waits for no other file.
export { MainTabs } from './MainTabs';
