import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * A white card with corners of radius 20, 10 units of margin and 10 of padding. Its text is dark by
 * default: the app's white text would vanish on the card.
 */
export function RoundedWhiteCorner({ child }: { child: ReactNode }) {
  return (
    <Box
      sx={{
        m: '10px',
        p: '10px',
        backgroundColor: '#FFFFFF',
        color: 'rgba(0, 0, 0, 0.87)',
        borderRadius: '20px',
      }}
    >
      {child}
    </Box>
  );
}
