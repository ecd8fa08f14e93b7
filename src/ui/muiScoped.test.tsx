// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { muiScoped } from './muiScoped';

/**
 * Puts a prop and two theme values into one text, so a single match shows that both the props and
 * the theme arrived. Outside a provider useTheme would give MUI's default light theme.
 */
function ThemeMode({ label }: { label: string }) {
  const theme = useTheme();
  return <p>{`${label}: ${theme.palette.mode} ${theme.palette.background.default}`}</p>;
}

describe('a component loaded with the MUI theme', () => {
  it('is drawn inside the app’s dark theme, with its own props', async () => {
    const load = muiScoped(() => Promise.resolve({ default: ThemeMode }));
    const { default: Scoped } = await load();
    render(<Scoped label="tema" />);
    expect(screen.getByText('tema: dark #333739')).toBeTruthy();
  });

  it('comes back as the same component on every load, so a screen loaded twice is not drawn anew', async () => {
    const load = muiScoped(() => Promise.resolve({ default: ThemeMode }));
    const first = await load();
    // A separate muiScoped call with its own loader: the two share only ThemeMode, the key under
    // which the wrapped component is remembered.
    const second = await muiScoped(() => Promise.resolve({ default: ThemeMode }))();
    expect(second.default).toBe(first.default);
    expect(first.default).not.toBe(ThemeMode);
  });
});
