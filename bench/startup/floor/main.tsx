import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import ListItemButton from '@mui/material/ListItemButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';

// The floor of the start-up benchmark's taps: an MUI drop-down in an app bar over a virtual list of
// 100 MUI rows, and nothing else: no data layer, no records, the rows made in memory. A pick draws the
// rows of the type picked, in place. A row holds what a row of the app's lists holds, built the plain
// MUI way: a picture on a tile, a bold name, a second line, four small pictures with a number each and
// a rarity (about 22 elements and 5 pictures a row), so that the floor draws as much as the app does.

const TYPE_ICONS = [
  'icon_greatsword',
  'icon_longsword',
  'icon_sword-shield',
  'icon_dual-blades',
  'icon_lance',
  'icon_gunlance',
  'icon_hammer',
  'icon_hunting-horn',
  'icon_switch-axe',
  'icon_charge-blade',
  'icon_insect-glaive_tree',
  'icon_light-bowgun',
  'icon_heavy-bowgun',
  'icon_bow',
];
const SMALL_ICONS = ['fire', 'water', 'thunder', 'ice', 'dragon', 'poison', 'sleep', 'paralysis', 'blast'];
const GEMS = ['gem_level_1', 'gem_level_2', 'gem_level_3'];
const TYPES = TYPE_ICONS.map((_, i) => `Type ${i + 1}`);
const ROWS = 100;

interface Row {
  name: string;
  second: string;
  icon: string;
  small: Array<{ icon: string; value: number }>;
  rarity: number;
}

const png = (name: string) => `/${name}.png`;

function rowsOf(typeIndex: number): Row[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    name: `${TYPES[typeIndex]} row ${i + 1}`,
    second: `Second line of ${TYPES[typeIndex]}, row ${i + 1}`,
    icon: png(TYPE_ICONS[typeIndex]),
    small: [
      { icon: png(SMALL_ICONS[(typeIndex + i) % SMALL_ICONS.length]), value: 10 + ((i * 7) % 40) },
      { icon: png(SMALL_ICONS[(typeIndex + i + 3) % SMALL_ICONS.length]), value: 5 + ((i * 3) % 20) },
      { icon: png(GEMS[i % GEMS.length]), value: 1 + (i % 3) },
      { icon: png(GEMS[(i + typeIndex) % GEMS.length]), value: 1 + ((i + 1) % 3) },
    ],
    rarity: 1 + ((i + typeIndex) % 8),
  }));
}

function Item(props: { row: Row }): ReactNode {
  const { row } = props;
  return (
    <ListItemButton data-row sx={{ alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Box sx={{ bgcolor: 'grey.700', borderRadius: 1.5, p: 1, lineHeight: 0 }}>
        <img src={row.icon} width={24} height={24} alt="" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} data-testid="row-name">
          {row.name}
        </Typography>
        <Typography variant="body2">{row.second}</Typography>
        <Stack direction="row" spacing={1}>
          {row.small.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: four places, by position
            <Stack key={i} direction="row" spacing={0.25} sx={{ alignItems: 'center' }}>
              <img src={s.icon} width={16} height={16} alt="" />
              <Typography variant="caption">{s.value}</Typography>
            </Stack>
          ))}
        </Stack>
      </Box>
      <Typography variant="caption">{`Rarity ${row.rarity}`}</Typography>
    </ListItemButton>
  );
}

const theme = createTheme({ palette: { mode: 'dark' } });

function App(): ReactNode {
  const [type, setType] = useState(0);
  const [rows, setRows] = useState(() => rowsOf(0));
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static">
          <Toolbar>
            <Select
              variant="standard"
              disableUnderline
              value={type}
              inputProps={{ 'aria-label': 'Type' }}
              sx={{ color: 'inherit' }}
              onChange={(e) => {
                const picked = Number(e.target.value);
                setType(picked);
                setRows(rowsOf(picked));
              }}
            >
              {TYPES.map((t, i) => (
                <MenuItem key={t} value={i}>
                  {t}
                </MenuItem>
              ))}
            </Select>
          </Toolbar>
        </AppBar>
        <Virtuoso
          data-testid="list"
          style={{ flex: 1 }}
          data={rows}
          itemContent={(_, row) => <Item row={row} />}
        />
      </Box>
    </ThemeProvider>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<App />);
