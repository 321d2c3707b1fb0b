import { useRef, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

export type DragHandlers = { onBegin: () => void; onDrag: (dx: number, dy: number) => void };

/** Touch handlers reporting a drag as the distance from where it started. */
export function usePanDrag(handlers: DragHandlers): GestureResponderHandlers {
  // The responder is made once; it reads the newest handlers, which close over the newest frame.
  const latest = useRef(handlers);
  latest.current = handlers;
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => latest.current.onBegin(),
      // From absolute positions, so a move event the responder drops loses nothing.
      onPanResponderMove: (_event, gesture) =>
        latest.current.onDrag(gesture.moveX - gesture.x0, gesture.moveY - gesture.y0),
    }),
  );
  return responder.panHandlers;
}
