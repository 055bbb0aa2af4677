import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';

// The floor of the start-up benchmark: React and MUI with nothing of the app. Twenty rows first; a
// tap on "next" shows a bare virtual list of a thousand MUI rows, the floor of the list figures.

function Row(props: { i: number }): ReactNode {
  return (
    <ListItemButton data-row={props.i} sx={{ height: 72 }}>
      <ListItemText primary={`Row ${props.i}`} secondary={`Second line of row ${props.i}`} />
    </ListItemButton>
  );
}

const ROWS = Array.from({ length: 20 }, (_, i) => i);

function App(): ReactNode {
  const [virtual, setVirtual] = useState(false);
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Button data-testid="next" onClick={() => setVirtual(true)}>
        next
      </Button>
      {virtual ? (
        <Virtuoso
          data-testid="list"
          style={{ flex: 1 }}
          totalCount={1000}
          itemContent={(i) => <Row i={i} />}
        />
      ) : (
        <List>
          {ROWS.map((i) => (
            <Row key={i} i={i} />
          ))}
        </List>
      )}
    </Box>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<App />);
