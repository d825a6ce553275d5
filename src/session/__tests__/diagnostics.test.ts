/*
 * Checks the reporter that createDiagnostics builds from an endpoint and a client: which calls
 * reach the client, with what text, and what happens when the client throws. The recording client
 * puts exceptions and messages into one list, so kind, text and order can be compared together.
 */
import { createDiagnostics } from '../diagnostics';

function recordingClient() {
  const sent: { kind: string; text: string }[] = [];
  return {
    sent,
    client: {
      // The tests hand reportException plain text, yet a message property is read here: the client
      // is expected to receive an error that carries the text.
      captureException: (exception: unknown) => sent.push({ kind: 'exception', text: (exception as Error).message }),
      captureMessage: (message: string) => sent.push({ kind: 'message', text: message }),
    },
  };
}

describe('start-up diagnostics', () => {
  it('sends exceptions and messages when an endpoint is configured', () => {
    const { sent, client } = recordingClient();
    const diagnostics = createDiagnostics('https://key@errors.example.test/1', client);

    diagnostics.reportException('appInitThunk complete');
    diagnostics.reportMessage('appInitThunk complete. wasPushLaunch:false');

    expect(sent).toEqual([
      { kind: 'exception', text: 'appInitThunk complete' },
      { kind: 'message', text: 'appInitThunk complete. wasPushLaunch:false' },
    ]);
  });

  // A text of nothing but spaces is truthy in JavaScript, so a bare truthiness check on the
  // endpoint would not pass this case.
  it.each([undefined, '', '   '])('sends nothing without an endpoint (%p)', (endpoint) => {
    const { sent, client } = recordingClient();
    const diagnostics = createDiagnostics(endpoint, client);

    diagnostics.reportException('debugging getNativeDebugInfo');
    diagnostics.reportMessage('appInitThunk complete. wasPushLaunch:true');

    expect(diagnostics.isEnabled).toBe(false);
    expect(sent).toEqual([]);
  });

  it('passes every report through the redaction step', () => {
    const { sent, client } = recordingClient();
    const diagnostics = createDiagnostics('https://key@errors.example.test/1', client);

    diagnostics.reportMessage('card 4111111111111111 with Bearer abc.def');

    expect(sent[0].text).not.toContain('4111111111111111');
    // The card number is masked, not dropped: four digits in a row must still be readable.
    expect(sent[0].text).toContain('1111');
    expect(sent[0].text).not.toContain('abc.def');
  });

  it('never lets a failing client break start-up', () => {
    const diagnostics = createDiagnostics('https://key@errors.example.test/1', {
      captureException: () => {
        throw new Error('client down');
      },
      captureMessage: () => {
        throw new Error('client down');
      },
    });

    expect(() => diagnostics.reportException('appInitThunk caught error')).not.toThrow();
    expect(() => diagnostics.reportMessage('appInitThunk complete. wasPushLaunch:false')).not.toThrow();
  });
});
