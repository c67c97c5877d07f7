import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { dismissAlert, subscribeAlerts } from '@/utils/alert.web';
import type { AlertRequest } from '@/utils/alertTypes';

/**
 * Draws the queued alerts one at a time, with the same title, message and buttons. A cancelable
 * one also closes on a tap outside it, as the phone's dialog does.
 */
export default function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  if (!current) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={Boolean(current.cancelable)}
        onDismiss={() => dismissAlert(current.id)}
        testID="alert-dialog"
      >
        <Dialog.Title testID="alert-title">{current.title}</Dialog.Title>
        {current.message ? (
          <Dialog.Content>
            <Text testID="alert-message">{current.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {current.buttons.map((button, index) => (
            <Button
              key={`${current.id}-${index}`}
              testID={`alert-button-${index}`}
              onPress={() => dismissAlert(current.id, button)}
            >
              {button.text ?? 'OK'}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
