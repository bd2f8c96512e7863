/*
 * Holds the schedule editor's form in React state and returns it with the callbacks that change
 * it. Each callback works from the current state inside an updater, so calls made in a row build
 * on one another and the callbacks keep their identity between renders.
 */
import { useCallback, useState } from 'react';

import {
  defaultWindow,
  MOST_WINDOWS,
  type Clock,
  type ScheduleForm,
  type Window,
} from './schedule';

export interface FormWindow extends Window {
  /** Stays with the window when one before it is removed. */
  key: number;
}

export interface EditorForm extends Omit<ScheduleForm, 'windows'> {
  windows: FormWindow[];
}

/**
 * Shared by the whole module, so two windows never get the same key, even across editors.
 */
let nextKey = 1;
const keyed = (window: Window): FormWindow => ({ ...window, key: nextKey++ });

/** The editor's form, made once from its starting values; every change makes a new form. */
export function useScheduleForm(initial: () => ScheduleForm) {
  const [form, setForm] = useState<EditorForm>(() => {
    const start = initial();
    return { ...start, windows: start.windows.map(keyed) };
  });

  const setTime = useCallback((index: number, which: 'start' | 'end', time: Clock) => {
    setForm((current) => ({
      ...current,
      windows: current.windows.map((w, i) => (i === index ? { ...w, [which]: { ...time } } : w)),
    }));
  }, []);

  const addWindow = useCallback(() => {
    // Checking the limit inside the updater counts windows added just before; at the limit the
    // same object is returned, leaving the state unchanged.
    setForm((current) =>
      current.windows.length >= MOST_WINDOWS
        ? current
        : { ...current, windows: [...current.windows, keyed(defaultWindow())] },
    );
  }, []);

  const removeWindow = useCallback((index: number) => {
    setForm((current) =>
      current.windows.length <= 1
        ? current
        : { ...current, windows: current.windows.filter((_, i) => i !== index) },
    );
  }, []);

  const setMember = useCallback(
    <K extends 'timePerDay' | 'days' | 'useCoupon'>(name: K, value: EditorForm[K]) =>
      setForm((current) => ({ ...current, [name]: value })),
    [],
  );

  return { form, setTime, addWindow, removeWindow, setMember };
}
