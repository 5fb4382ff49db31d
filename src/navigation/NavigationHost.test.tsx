// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createNavigator } from './navigator';
import { NavigationHost } from './NavigationHost';

/**
 * Keeps its count in component state alone, so the label tells whether the dialog stayed mounted:
 * a remount would start again at 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`Count ${count}`}</button>;
}

describe('NavigationHost', () => {
  it('lets a page pushed from a dialog cover it, and shows the dialog again with its state once popped', async () => {
    const navigator = createNavigator(<p>home</p>);
    void navigator.showDialog(<Counter />);
    render(<NavigationHost navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: 'Count 0' }));

    act(() => void navigator.push(<button>On top</button>));
    // the dialog leaves with its fade, then stops hiding the page from screen readers
    expect(await screen.findByRole('button', { name: 'On top' })).toBeInTheDocument();
    // The stack is now home 0, dialog 1, page 2. The dialog's index is no longer above the top
    // page's, so it is closed but still mounted.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // With the page gone the top page is index 0 again, and the dialog at 1 reopens.
    act(() => void navigator.pop());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'On top' })).toBeNull();
  });
});
