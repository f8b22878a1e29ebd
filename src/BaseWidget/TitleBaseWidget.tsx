import { currentPlatform } from '../platform/platformInfo';
import { TypeTextNew } from './TypeTextNew';
import { visuallyHidden } from './visuallyHidden';

const TITLE_STYLE = { color: '#FFFFFF', fontSize: 20, fontWeight: 700 } as const;

/**
 * The typed, upper-case title line of a screen, its level-1 heading. On the plain web platform it takes
 * no space and is there for assistive technology only.
 */
export function TitleBaseWidget({ title }: { title: string }) {
  if (currentPlatform() === 'web') return <h1 style={visuallyHidden}>{title}</h1>;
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
