// Test-only stand-in for the preload in Chromium: gives the page the same `desktopHost` client,
// its calls carried by synchronous requests to the test shell instead of Electron's IPC.
import { createBridgeClient } from '../../desktop/bridge_wire';

export const BRIDGE_PATH = '/__desktop-host';

// the shell's own pages only; the script also runs in the blank page a window opens with
if (typeof location !== 'undefined' && location.protocol === 'http:') {
  const host = createBridgeClient((op, args) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', BRIDGE_PATH, false);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.send(JSON.stringify({ op, args }));
    return xhr.status === 200 ? (JSON.parse(xhr.responseText) as unknown) : undefined;
  });
  Object.defineProperty(window, 'desktopHost', { value: host, enumerable: true });
}
