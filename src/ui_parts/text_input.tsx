// The one-line text input of every field the player types into. It takes composed text (pinyin
// and other IMEs): while a composition runs the field keeps what the IME shows and tells nobody,
// so no rule can trim, cut, refuse or reset the text under the IME; the committed text is what
// the field's owner gets, and its checks apply to that.

import {
  type ChangeEvent,
  type CompositionEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type Ref,
  useRef,
  useState,
} from 'react';

export interface TextInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'type'> {
  /** The committed text the owner keeps. */
  value: string;
  /** Every committed edit: the text and the caret after it. Never called while composing. */
  onValue?: (text: string, caret: number) => void;
  type?: 'text' | 'search' | 'tel';
  ref?: Ref<HTMLInputElement>;
}

function caretOf(el: HTMLInputElement): number {
  return el.selectionStart ?? el.value.length;
}

export function TextInput({ value, onValue, type = 'text', ...rest }: TextInputProps) {
  // The text under the IME, or null while no composition runs. The ref answers at once inside
  // the events of one composition; the state draws it.
  const composing = useRef<string | null>(null);
  const [draft, setDraft] = useState<string | null>(null);
  // Some browsers send the committed text once more as a plain edit right after the composition
  // ends; a key pressed since means the next edit is the player's own.
  const committed = useRef<string | null>(null);

  const compose = (text: string): void => {
    composing.current = text;
    setDraft(text);
  };
  const onCompositionStart = (e: CompositionEvent<HTMLInputElement>): void => {
    committed.current = null;
    compose(e.currentTarget.value);
    rest.onCompositionStart?.(e);
  };
  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>): void => {
    const el = e.currentTarget;
    composing.current = null;
    setDraft(null);
    committed.current = el.value;
    onValue?.(el.value, caretOf(el));
    rest.onCompositionEnd?.(e);
  };
  const onChange = (e: ChangeEvent<HTMLInputElement>): void => {
    const el = e.currentTarget;
    if (composing.current !== null || (e.nativeEvent as InputEvent).isComposing === true) {
      compose(el.value);
      return;
    }
    if (committed.current !== null && committed.current === el.value) {
      committed.current = null;
      return;
    }
    committed.current = null;
    onValue?.(el.value, caretOf(el));
  };

  // A key pressed under the IME is the IME's (Enter commits the composition): the owner sees
  // only keys pressed outside one.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    if (composing.current !== null || e.nativeEvent.isComposing || e.keyCode === 229) return;
    committed.current = null;
    rest.onKeyDown?.(e);
  };

  return (
    <input
      {...rest}
      onKeyDown={onKeyDown}
      type={type}
      value={draft ?? value}
      readOnly={rest.readOnly ?? onValue === undefined}
      onChange={onChange}
      onCompositionStart={onCompositionStart}
      onCompositionEnd={onCompositionEnd}
    />
  );
}
