/*
 * Opens a layer from a button, closes it with Escape and checks that the button has the focus
 * again. The field gets the focus either from the layer or by its own `autoFocus`; in the second
 * case it has it before the layer's effect runs, so the opener must come from what was focused
 * earlier.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text, TextInput } from 'react-native';

import { ModalLayer } from './modal_layer';

/** A button that opens a layer; the layer's field focuses itself when `autoFocus`. */
function Opener({ autoFocus }: { autoFocus: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" testID="opener" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <ModalLayer visible={open} onRequestClose={() => setOpen(false)} initialFocus="field">
        <TextInput nativeID="field" testID="field" autoFocus={autoFocus} />
      </ModalLayer>
    </>
  );
}

let root: Root | undefined;
// Unmounts before emptying the body: the layer is drawn straight into it, and React must still
// find the nodes it removes.
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('a layer closed with Escape', () => {
  it.each([
    ['a field the layer focuses', false],
    ['a field that focuses itself', true],
  ])('with %s gives the focus back to what opened it', async (_, autoFocus) => {
    const container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
    act(() => root!.render(<Opener autoFocus={autoFocus} />));
    const opener = byTestId('opener')!;
    // `click()` moves no focus, so the button is focused first; otherwise there would be no opener
    // to return to.
    act(() => opener.focus());
    act(() => opener.click());
    expect(document.activeElement).toBe(byTestId('field'));

    // The async `act` also lets the microtask run that gives the focus back after the layer has
    // gone.
    await act(async () => {
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      );
    });
    expect(byTestId('field')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
