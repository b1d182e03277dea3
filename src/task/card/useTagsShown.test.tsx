// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useTagsShown } from './useTagsShown';

const render = (tags: readonly string[] | undefined) =>
  renderHook(({ tags }) => useTagsShown('milk', tags), { initialProps: { tags } });

describe('whether the open card shows its tag input', () => {
  it('keeps the input "Handle tags" showed when the to-do comes back with a new empty list', () => {
    const hook = render([]);
    expect(hook.result.current.showTags).toBe(false);
    act(() => hook.result.current.handleTags());
    hook.rerender({ tags: [] });
    expect(hook.result.current.showTags).toBe(true);
  });

  it('hides the input when it is left empty, and when the last tag goes while it is not focused', () => {
    const hook = render(['work']);
    expect(hook.result.current.showTags).toBe(true);
    hook.rerender({ tags: [] });
    expect(hook.result.current.showTags).toBe(false);
    act(() => hook.result.current.handleTags());
    act(() => hook.result.current.onTagInputFocus());
    act(() => hook.result.current.onTagInputBlur());
    expect(hook.result.current.showTags).toBe(false);
  });
});
