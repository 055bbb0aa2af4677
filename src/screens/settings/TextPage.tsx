import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../navigation/Navigator';
import { MyAppBar } from '../../ui/MyAppBar';

const HEADING_STYLE = { margin: 0, fontSize: 'inherit', fontWeight: 700 } as const;
const PARAGRAPH_STYLE = { margin: 0 } as const;

/**
 * A pushed page of fixed text: the app bar with the back arrow stays, the text scrolls under it. The
 * lines in `headings` are the text's section titles, headings under the page's own. The text is in
 * English whatever the interface language, and marked so, for a screen reader's voice.
 */
export function TextPage(props: { title: string; text: string; headings?: readonly string[] }): ReactNode {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      {MyAppBar.build(context, true, props.title)}
      {/* The page's main landmark; focusable, so that a long text scrolls with the keyboard too. */}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        data-testid="text-page-scroll"
        tabIndex={0}
        aria-label={props.title}
      >
        <Box lang="en" sx={{ m: 0, p: 2, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {withHeadings(props.text, props.headings ?? [])}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The text as drawn before, line for line: each line that is a section title a heading, the lines
 * between them a paragraph.
 */
function withHeadings(text: string, headings: readonly string[]): ReactNode[] {
  const titles = new Set(headings);
  const blocks: ReactNode[] = [];
  let run: string[] = [];
  const endRun = (beforeHeading: boolean) => {
    if (run.length === 0) return;
    // A block drops the line break it ends with: the blank line before a heading is kept.
    const tail = beforeHeading && run.at(-1) === '' ? '\n' : '';
    blocks.push(
      <p key={blocks.length} style={PARAGRAPH_STYLE}>
        {run.join('\n') + tail}
      </p>,
    );
    run = [];
  };
  for (const line of text.split('\n')) {
    if (!titles.has(line)) {
      run.push(line);
      continue;
    }
    endRun(true);
    blocks.push(
      <h2 key={blocks.length} style={HEADING_STYLE}>
        {line}
      </h2>,
    );
  }
  endRun(false);
  return blocks;
}
