/*
 * Puts a two-button page over the encrypted key-value store, so that a journey can write a value,
 * reload the page and read it back. The first effect and both buttons reach the store through the
 * same helper, and each outcome becomes text on the page, which is what a journey waits for.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { KV_MODULE, KV_SERVICE } from '../../src/kv/api/KVService';
import { KVModuleContext } from '../../src/kv/KVModuleContext';
import { mmkvStore } from '../../src/platform/mmkv';
import { startModules } from '../../src/test/startModules';
import { KV_SECRET } from './kvFixture';

// Just the key-value module, started as the application starts it.
const context = startModules([{ name: KV_MODULE, creator: () => new KVModuleContext() }]);
const kv = context.getService(KV_SERVICE);
/**
 * Promise.resolve lets the callers await the store whether obtainMMKV hands back a value or a
 * promise.
 */
const instance = () => Promise.resolve(kv.obtainMMKV('UserModuleKV', true));

function Harness() {
  const [status, setStatus] = useState('starting');
  const [value, setValue] = useState('');
  useEffect(() => {
    instance().then(
      () => setStatus('store ready'),
      (error: Error) => setStatus(`store failed: ${error.message}`),
    );
  }, []);
  const write = async () => {
    (await instance()).encodeBytes('login_user', new TextEncoder().encode(KV_SECRET));
    // The status changes only once the flush has resolved, so a journey that waits for "written"
    // does not reload ahead of it.
    await mmkvStore.get().flush();
    setStatus('written');
  };
  const read = async () => {
    const bytes = (await instance()).decodeBytes('login_user');
    // An absent key gets a text of its own, so it cannot be taken for the empty output shown
    // before any read.
    setValue(bytes === undefined ? '(absent)' : new TextDecoder().decode(bytes));
  };
  return (
    <main>
      <p>{status}</p>
      <button type="button" onClick={write}>
        write
      </button>
      <button type="button" onClick={read}>
        read
      </button>
      <output data-testid="value">{value}</output>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
