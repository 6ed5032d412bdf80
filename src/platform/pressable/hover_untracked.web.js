/**
 * Stands in for react-native-web's hover hook in its Pressable. The hook follows the pointer to hand
 * `hovered` to a pressable's style or children function; no pressable of the app reads it (nor sets
 * onHoverIn or onHoverOut), and each would otherwise keep five listeners and draw itself again, with
 * two bubbling events, every time the pointer crosses it, as a list scrolls under a mouse. Pressing,
 * focus and the keyboard are the Pressable's own and stay as they are.
 */
export default function useHover() {}
