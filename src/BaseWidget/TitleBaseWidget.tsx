import { currentPlatform } from '../platform/platformInfo';
import { TypeTextNew } from './TypeTextNew';

const TITLE_STYLE = { color: '#FFFFFF', fontSize: 20, fontWeight: 700 } as const;

/** The typed, upper-case title line of a screen; takes no space on the plain web platform. */
export function TitleBaseWidget({ title }: { title: string }) {
  if (currentPlatform() === 'web') return null;
  return (
    <div style={{ padding: 20 }}>
      <TypeTextNew
        component="h1"
        fullText={title.toUpperCase()}
        totalDuration={500}
        textStyle={TITLE_STYLE}
      />
    </div>
  );
}
