import { reaction } from 'mobx';
import { useEffect, useMemo } from 'react';

import { TextController } from '../../../../core/widgets/form/text_controller';

/** A field's controller tied to one form value both ways: typing writes it, a re-seed shows it. */
export function useBoundText(get: () => string, set: (text: string) => void): TextController {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new TextController(get()), []);
  useEffect(() => {
    const stopListening = controller.addListener(() => set(controller.text));
    const stopFollowing = reaction(get, (text) => controller.setText(text));
    return () => {
      stopListening();
      stopFollowing();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
