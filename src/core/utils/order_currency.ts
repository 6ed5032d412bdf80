// Kept for the checkout and home modules that still import from here; new code imports './money'.
export { entryCurrency, money } from './money';
