// A one-line text field bound to a text controller the game state owns, so its text and caret
// survive redraws and the panel being closed and opened again.

import { type CSSProperties, useCallback, useSyncExternalStore } from 'react';
import { TextInput } from '../../ui_parts/text_input';
import type { TextFieldController } from '../core/text_field_controller';

export interface ControllerTextFieldProps {
  controller: TextFieldController;
  /** Each committed edit: the new text and caret. Without it the field only shows its text. */
  onText?: (text: string, caret: number) => void;
  placeholder?: string;
  fontSize: number;
  height: number;
  testId?: string;
  ariaLabel?: string;
  style?: CSSProperties;
}

export function ControllerTextField({
  controller,
  onText,
  placeholder,
  fontSize,
  height,
  testId,
  ariaLabel,
  style,
}: ControllerTextFieldProps) {
  // Bound once per controller: a new subscribe function would make React subscribe again.
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const read = useCallback(() => controller.text, [controller]);
  const text = useSyncExternalStore(subscribe, read, read);
  const editable = onText !== undefined;
  return (
    <TextInput
      value={text}
      onValue={onText}
      placeholder={placeholder}
      aria-label={ariaLabel}
      data-testid={testId}
      autoComplete="off"
      spellCheck={false}
      enterKeyHint="done"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height,
        margin: 0,
        padding: `0 ${Math.round(fontSize * 0.6)}px`,
        borderRadius: Math.min(16, height / 2),
        border: `2px solid ${editable ? 'rgba(170,215,255,0.55)' : 'rgba(170,215,255,0.22)'}`,
        background: editable ? 'rgba(8,24,60,0.72)' : 'rgba(8,24,60,0.35)',
        color: editable ? '#ffffff' : '#a9c4e6',
        fontFamily: 'inherit',
        fontSize,
        fontWeight: 700,
        outline: 'none',
        ...style,
      }}
    />
  );
}
