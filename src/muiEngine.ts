// The toolkit's styling engine on its own: the idle prefetch evaluates it a task before the theme.
export { ThemeContext } from '@mui/styled-engine';
