// The fields a form shows, by the name the server gives their errors: so a refused save can bring the user to
// the field at fault, and an edit can clear that field's message, without each screen wiring either.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/** Something on screen that can be measured (a host view) and a way to put the user in it. */
export type FieldHandle = {
  /** The host view that holds the field, measured against the scrolling content. */
  target: () => unknown;
  /** Puts the user in the field: the text input takes focus, a choice box gets keyboard focus. */
  focus: () => void;
};

export type MeasurableNode = {
  measureLayout?: (
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ) => void;
};

/** The form's scrolling page, as the registry needs it. */
export type FieldScroller = {
  /** The scroll view's content, against which field positions are measured. */
  content: () => unknown;
  scrollTo: (y: number) => void;
};

export type FieldRegistry = {
  register: (name: string, handle: FieldHandle) => () => void;
  attachScroller: (scroller: FieldScroller) => () => void;
  /** The user changed the field of this name. */
  edited: (name: string) => void;
  /** Scrolls to the field of this name and puts the user in it; false when no such field is on screen. */
  reveal: (name: string) => boolean;
};

// Room left above a revealed field, so its label shows too.
const REVEAL_MARGIN = 24;

export function createFieldRegistry(onEdited: (name: string) => void): FieldRegistry {
  const fields = new Map<string, FieldHandle[]>();
  let scroller: FieldScroller | null = null;

  const scrollToField = (handle: FieldHandle) => {
    const node = handle.target() as MeasurableNode | null;
    const content = scroller?.content();
    if (!scroller || !node?.measureLayout || !content) return;
    const target = scroller;
    try {
      node.measureLayout(
        content,
        (_x, y) => target.scrollTo(Math.max(0, y - REVEAL_MARGIN)),
        () => undefined,
      );
    } catch {
      // a field that cannot be measured still takes the focus
    }
  };

  return {
    register(name, handle) {
      fields.set(name, [...(fields.get(name) ?? []), handle]);
      return () => {
        const rest = (fields.get(name) ?? []).filter((entry) => entry !== handle);
        if (rest.length > 0) fields.set(name, rest);
        else fields.delete(name);
      };
    },
    attachScroller(next) {
      scroller = next;
      return () => {
        if (scroller === next) scroller = null;
      };
    },
    edited: (name) => onEdited(name),
    reveal(name) {
      const handle = fields.get(name)?.[0];
      if (!handle) return false;
      scrollToField(handle);
      handle.focus();
      return true;
    },
  };
}

export const FormFieldsContext = createContext<FieldRegistry | null>(null);

/**
 * Registers a control under its field name with the form around it (if any) and gives the function to call when
 * the user edits it. Without a name or outside a form it does nothing.
 */
export function useFormField(name: string | undefined, handle: FieldHandle): () => void {
  const registry = useContext(FormFieldsContext);
  const latest = useRef(handle);
  useLayoutEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!registry || !name) return undefined;
    return registry.register(name, {
      target: () => latest.current.target(),
      focus: () => latest.current.focus(),
    });
  }, [registry, name]);
  return () => {
    if (registry && name) registry.edited(name);
  };
}
