import { AccessibilityInfo } from 'react-native';

/** Whether the platform's accessibility settings ask for no animations; false when it cannot say. */
export async function reduceMotionEnabled(): Promise<boolean> {
  try {
    return (await AccessibilityInfo.isReduceMotionEnabled()) === true;
  } catch {
    return false;
  }
}
