import { useEffect, useState } from 'react';

import { RateDialog } from './RateDialog';
import { useAppConfig } from '../../config';
import { ratePrompt, type RateChoice, type RateDialogRequest, type RatePrompt } from '../../remote';

interface Shown {
  readonly request: RateDialogRequest;
  readonly open: boolean;
}

/**
 * Where the rate prompt puts its dialog: mounted once inside the app's root, registered with the
 * prompt while it is mounted.
 */
export function RateDialogHost({ prompt = ratePrompt() }: { prompt?: RatePrompt }) {
  const { theme } = useAppConfig();
  // The last request stays after closing, so the message does not vanish while the dialog fades.
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => prompt.attachPresenter((request) => setShown({ request, open: true })), [prompt]);

  const close = (answer: (request: RateDialogRequest) => void) => {
    if (!shown?.open) return;
    setShown({ ...shown, open: false });
    answer(shown.request);
  };

  return (
    <RateDialog
      visible={shown?.open ?? false}
      message={shown?.request.message ?? ''}
      accentColor={theme.accentColor}
      onChoice={(choice: RateChoice) => close((request) => request.choose(choice))}
      onDismiss={() => close((request) => request.dismiss())}
    />
  );
}
