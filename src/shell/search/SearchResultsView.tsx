import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Spinner } from '@/app/ui/Spinner';
import {
  memo,
  useCallback,
  useMemo,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { startInkRipple } from '@/app/ui/inkRipple';
import type { SearchState } from './ActivitySearch';
import type { SearchResult } from './SearchRepository';
import { resultTitle } from './resultTitle';
import { searchMessage } from './searchMessage';
import { useVisibleRows } from './useVisibleRows';
import { BottomInsetSpacer } from '../scaffold/BottomInsetSpacer';
import { useOverscrollBounce } from '../scaffold/useOverscrollBounce';

/** Height of a dashboard result row. */
const dashboardRowHeight = 80;
// Elsewhere a row is a list entry of two lines (title and subtitle), 64 tall.
const standardRowHeight = 64;

export type SearchResultsLayout = 'standard' | 'dashboard';

export interface SearchResultsViewProps {
  readonly state: SearchState;
  readonly layout: SearchResultsLayout;
  readonly onOpen: (result: SearchResult) => void;
}

/** Taps beside the rows put the keyboard away. */
function dropFocus(e: MouseEvent) {
  if (e.target !== e.currentTarget) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Fills the results area with `content` in its middle. */
function centred(content: ReactNode) {
  return (
    <Box
      onClick={dropFocus}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {content}
    </Box>
  );
}

/**
 * The search's message in the middle of the results area. Screen readers have it from the
 * search's status region (`SearchStatusRegion`), which says it as it comes.
 */
const message = (text: string) =>
  centred(
    <Typography variant="subtitle2" component="p" aria-hidden>
      {text}
    </Typography>,
  );

/** The rows' text styles, from the theme's body texts (as a list entry of two lines has them). */
interface RowLook {
  readonly button: CSSProperties;
  readonly primary: CSSProperties;
  readonly secondary: CSSProperties;
}

function rowLook(theme: Theme, height: CSSProperties): RowLook {
  return {
    button: height,
    primary: { ...theme.typography.body1, display: 'block' },
    secondary: {
      ...theme.typography.body2,
      display: 'block',
      minHeight: '1lh',
      color: theme.palette.text.secondary,
    },
  };
}

interface ResultRowProps {
  readonly result: SearchResult;
  readonly look: RowLook;
  readonly onOpen: (result: SearchResult) => void;
}

/**
 * One result: a plain button with the page's own ink and the theme's texts inline. A keystroke
 * draws the rows of activities it newly finds, and a toolkit list entry's styles, worked out
 * for each, cost more than the rest of the keystroke. A row whose activity is unchanged is not
 * drawn again: a keystroke mostly finds the same activities, perhaps in another order.
 */
const ResultRow = memo(
  function ResultRow({ result, look, onOpen }: ResultRowProps) {
    const subtitle = result.activity.subtitle;
    return (
      <li>
        <button
          type="button"
          className="ink-surface search-result-row"
          onClick={() => onOpen(result)}
          onPointerDown={startInkRipple}
          style={look.button}
        >
          <span className="ink-layer" aria-hidden />
          <span className="search-result-text">
            <span style={look.primary}>{resultTitle(result.activity.title)}</span>
            {/* An empty subtitle keeps its line, but is not read out as a blank paragraph. */}
            <span style={look.secondary} aria-hidden={subtitle ? undefined : true}>
              {subtitle}
            </span>
          </span>
        </button>
      </li>
    );
  },
  (a, b) => a.result.activity === b.result.activity && a.look === b.look && a.onOpen === b.onOpen,
);

/** Keys that follow an activity when the order changes; a repeated route still gets its own. */
function rowKeys(results: readonly SearchResult[]): string[] {
  const seen = new Map<string, number>();
  return results.map(({ activity }) => {
    const n = seen.get(activity.route) ?? 0;
    seen.set(activity.route, n + 1);
    return `${activity.route}#${n}`;
  });
}

/**
 * The dashboard's rows, all of one height: only those in or near view are drawn, and the list's
 * padding stands in for the others. Every child of the list is a row, so a screen reader counts
 * the rows drawn.
 */
function DashboardRows({
  results,
  look,
  onOpen,
}: {
  results: readonly SearchResult[];
  look: RowLook;
  onOpen: (result: SearchResult) => void;
}) {
  const block = useRef<HTMLUListElement>(null);
  const { first, end } = useVisibleRows(block, dashboardRowHeight, results.length);
  const keys = rowKeys(results);
  return (
    <ul
      ref={block}
      {...resultsListProps}
      // Inline, not styled: every scroll position would otherwise make a new style class.
      style={{
        ...listStyle,
        paddingTop: first * dashboardRowHeight,
        paddingBottom: (results.length - end) * dashboardRowHeight,
      }}
    >
      {results.slice(first, end).map((r, i) => (
        <ResultRow key={keys[first + i]} result={r} look={look} onOpen={onOpen} />
      ))}
    </ul>
  );
}

const SearchingSpinner = () => <Spinner thickness={4} label="Searching" />;
const StandardLoadingBar = () => <LinearProgress sx={{ height: 4 }} aria-label="Searching" />;
const DashboardLoadingRow = () => (
  <Box sx={{ height: dashboardRowHeight, display: 'flex', alignItems: 'center' }}>
    <LinearProgress sx={{ height: 1, flex: 1 }} aria-label="Searching" />
  </Box>
);

/**
 * The search's progress indicators, never shown, drawn once with the screen. Their styles
 * then exist before the first search needs them: adding style rules later makes the browser
 * restyle the whole page, which on a large dashboard costs far more than the search.
 */
export function SearchStylesWarmUp() {
  return (
    <Box aria-hidden inert sx={{ display: 'none' }}>
      <SearchingSpinner />
      <StandardLoadingBar />
      <DashboardLoadingRow />
    </Box>
  );
}

const dashboardResultsStyle = { position: 'relative', inset: 0, overflowY: 'visible' } as const;
const standardResultsStyle = { position: 'absolute', inset: 0, overflowY: 'auto' } as const;
const standardContentStyle = {
  position: 'relative',
  boxSizing: 'border-box',
  padding: '8px 0',
  minHeight: '100%',
} as const;
const listStyle = { listStyle: 'none', margin: 0, padding: 0, boxSizing: 'border-box' } as const;
/**
 * The rows' list holds the rows alone; the progress indicator stands above it. The role is
 * spelled out because WebKit's screen reader takes a list without markers for no list at all.
 */
const resultsListProps = { role: 'list', 'aria-label': 'Search results', onClick: dropFocus } as const;

/** What a search shows in place of the screen's content. */
export function SearchResultsView({ state, layout, onOpen }: SearchResultsViewProps) {
  // Rows keep one open callback for their whole life, so a new one from the parent redraws none.
  const latestOpen = useRef(onOpen);
  latestOpen.current = onOpen;
  const open = useCallback((r: SearchResult) => latestOpen.current(r), []);
  const theme = useTheme();
  const looks = useMemo(
    () => ({
      dashboard: rowLook(theme, { height: dashboardRowHeight }),
      standard: rowLook(theme, { minHeight: standardRowHeight }),
    }),
    [theme],
  );
  const text = searchMessage(state);
  if (text !== undefined) return message(text);
  if (state.results.length === 0) return centred(<SearchingSpinner />);
  // Plain elements with inline styles: the list is drawn again on every keystroke, and styles
  // worked out per draw cost more there than the rows that did not change.
  if (layout === 'dashboard')
    return (
      <div onClick={dropFocus} style={dashboardResultsStyle}>
        {state.loading && <DashboardLoadingRow />}
        <DashboardRows results={state.results} look={looks.dashboard} onOpen={open} />
        <BottomInsetSpacer />
      </div>
    );
  return (
    <StandardResultsFrame>
      {state.loading ? <StandardLoadingBar /> : <div style={{ height: 4 }} />}
      <ul {...resultsListProps} style={listStyle}>
        {rowKeys(state.results).map((key, i) => (
          <ResultRow
            key={key}
            result={state.results[i] as SearchResult}
            look={looks.standard}
            onOpen={open}
          />
        ))}
      </ul>
      <BottomInsetSpacer />
    </StandardResultsFrame>
  );
}

/** Elsewhere the results scroll on their own, and bounce at their ends as the dashboard does. */
function StandardResultsFrame({ children }: { children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useOverscrollBounce(scroller, content);
  return (
    <div ref={scroller} onClick={dropFocus} style={standardResultsStyle}>
      <div ref={content} onClick={dropFocus} style={standardContentStyle}>
        {children}
      </div>
    </div>
  );
}
