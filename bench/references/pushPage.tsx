// The reference for push to screen: one text drawn with react-native-web when
// a purchase's push arrives on the identity vendor's push channel (the
// sandbox's event stream, read with fetch as the app reads it). The address
// names the vendor and the device: ?vendor=<base URL>&device=<id>.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

declare global {
  interface Window {
    /** The harness clears the text between rounds. */
    clearPushText?: () => void;
  }
}

function subscribe(onPush: () => void): () => void {
  const query = new URLSearchParams(window.location.search);
  const controller = new AbortController();
  void (async () => {
    const answer = await fetch(`${query.get('vendor')}/push`, {
      headers: { Accept: 'text/event-stream', 'X-Device-Id': query.get('device') ?? '' },
      signal: controller.signal,
    });
    const reader = answer.body?.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const chunk = await reader?.read();
      if (!chunk || chunk.done) return;
      buffer += decoder.decode(chunk.value, { stream: true });
      const events = buffer.split('\n\n');
      buffer = events.pop() ?? '';
      if (events.some((event) => event.includes('event: notification'))) onPush();
    }
  })().catch(() => undefined);
  return () => controller.abort();
}

function PushPage() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    window.clearPushText = () => setShown(false);
    return subscribe(() => setShown(true));
  }, []);
  return <View style={{ flex: 1 }}>{shown ? <Text accessibilityRole="header">Payment details</Text> : null}</View>;
}

registerRootComponent(PushPage);
