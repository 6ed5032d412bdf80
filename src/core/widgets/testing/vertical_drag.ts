import { act } from '@testing-library/react-native';

type Handlers = { props: { [name: string]: (event: unknown) => unknown } };

/** One finger at `y` (it went down at 0), `time` ms in, as a pan responder reads the touch. */
export function verticalTouch(y: number, time: number) {
  return {
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: y, currentTimeStamp: time, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 },
      ],
    },
  };
}

/** Drags a pan responder's view by `dy` (down is positive) over `ms` and lets go. */
export function dragVertically(view: Handlers, dy: number, ms: number): void {
  act(() => {
    view.props.onResponderGrant!(verticalTouch(0, 1));
    view.props.onResponderMove!(verticalTouch(dy, ms));
    view.props.onResponderRelease!(verticalTouch(dy, ms + 1));
  });
}
