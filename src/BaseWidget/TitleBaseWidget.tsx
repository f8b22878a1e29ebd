import Box from '@mui/material/Box';
import { currentPlatform } from '../platform/platformInfo';
import { TypeTextNew } from './TypeTextNew';

const TITLE_STYLE = { color: '#FFFFFF', fontSize: 20, fontWeight: 700 } as const;

/** The typed, upper-case title line of a screen; takes no space on the plain web platform. */
export function TitleBaseWidget({ title }: { title: string }) {
  if (currentPlatform() === 'web') return null;
  return (
    <Box sx={{ p: '20px' }}>
      <TypeTextNew
        component="h1"
        fullText={title.toUpperCase()}
        totalDuration={500}
        textStyle={TITLE_STYLE}
      />
    </Box>
  );
}
