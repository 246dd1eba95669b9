/// <reference lib="webworker" />
// Encodes a picked file as Base64 away from the page, so a 2 MB picture never holds up the screen.
self.onmessage = (event: MessageEvent<Blob>) => {
  try {
    const url = new FileReaderSync().readAsDataURL(event.data);
    self.postMessage({ base64: url.slice(url.indexOf(',') + 1) });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
