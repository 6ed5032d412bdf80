import { Animated } from 'react-native';

/**
 * The test renderer has no native animation module, so a timing on the native driver never moves
 * the drawn value there: this runs every timing on the JS driver instead. The spy keeps each call's
 * config as it was asked for; restore it after the test.
 */
export function runTimingsOnJsDriver(): jest.SpyInstance<Animated.CompositeAnimation, Parameters<typeof Animated.timing>> {
  const timing = Animated.timing;
  return jest.spyOn(Animated, 'timing').mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}
