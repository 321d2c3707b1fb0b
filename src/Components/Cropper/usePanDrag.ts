import { useLayoutEffect, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

export type DragHandlers = { onBegin: () => void; onDrag: (dx: number, dy: number) => void };

/** Holds the newest handlers for a responder that lives as long as the view. */
class LatestHandlers {
  private current: DragHandlers;

  constructor(handlers: DragHandlers) {
    this.current = handlers;
  }

  update(handlers: DragHandlers) {
    this.current = handlers;
  }

  responder() {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.current.onBegin(),
      // From absolute positions, so a move event the responder drops loses nothing.
      onPanResponderMove: (_event, gesture) =>
        this.current.onDrag(gesture.moveX - gesture.x0, gesture.moveY - gesture.y0),
    });
  }
}

/** Touch handlers reporting a drag as the distance from where it started. */
export function usePanDrag(handlers: DragHandlers): GestureResponderHandlers {
  // The responder is made once (a new one would forget where the drag started); after each
  // render it is handed the newest handlers, which close over the newest frame.
  const [latest] = useState(() => new LatestHandlers(handlers));
  const [responder] = useState(() => latest.responder());
  useLayoutEffect(() => latest.update(handlers));
  return responder.panHandlers;
}
