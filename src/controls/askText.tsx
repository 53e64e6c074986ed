import { useEffect, useRef, useState } from 'react';

import { Prompt, type PromptProps } from './Prompt';

export type AskTextOptions = Pick<PromptProps, 'title' | 'message' | 'placeholder' | 'defaultValue' | 'submitText' | 'cancelText' | 'secureTextEntry'>;

type Request = AskTextOptions & { resolve: (text: string | null) => void };

let show: ((request: Request) => void) | null = null;

/**
 * Asks for a text through `Prompt` from code that has no screen of its own (an account action
 * asking for a password). Resolves with the typed text, or null when cancelled, closed or when
 * no `PromptHost` is mounted.
 */
export function askText(options: AskTextOptions): Promise<string | null> {
  return new Promise((resolve) => {
    if (!show) resolve(null);
    else show({ ...options, resolve });
  });
}

/** Mount once near the root so `askText` has somewhere to show its dialog. */
export function PromptHost() {
  const [request, setRequest] = useState<Request | null>(null);
  const pending = useRef<Request | null>(null);

  useEffect(() => {
    show = (next) => {
      pending.current?.resolve(null); // a newer question replaces an unanswered one
      pending.current = next;
      setRequest(next);
    };
    return () => {
      show = null;
      pending.current?.resolve(null);
      pending.current = null;
    };
  }, []);

  const answer = (text: string | null) => {
    pending.current?.resolve(text);
    pending.current = null;
    setRequest(null);
  };
  const { resolve: _resolve, ...options } = request ?? { title: '', submitText: 'OK', resolve: () => {} };
  return <Prompt {...options} visible={request !== null} onSubmit={answer} onCancel={() => answer(null)} onClosed={() => answer(null)} />;
}
