// Decodes JSON replies away from the UI thread. One worker serves the whole run.

interface DecodeRequest {
  id: number;
  bytes?: ArrayBuffer;
  text?: string;
}

const decoder = new TextDecoder();

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, bytes, text } = event.data;
  try {
    const source = text ?? decoder.decode(bytes);
    self.postMessage({ id, ok: true, value: JSON.parse(source) });
  } catch (error) {
    self.postMessage({ id, ok: false, message: (error as Error).message });
  }
};
