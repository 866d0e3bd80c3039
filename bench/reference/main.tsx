// The benchmark's yardstick: the least a React + Material UI page does before its first
// row shows (an app bar and a list of ten rows, MUI's own Roboto set-up), built by the
// same toolchain as the app. The app's first tile is compared against its first row.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import AppBar from '@mui/material/AppBar';
import CssBaseline from '@mui/material/CssBaseline';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';

const ROWS = Array.from({ length: 10 }, (_, index) => `Row ${index + 1}`);

function ReferencePage() {
  return (
    <>
      <CssBaseline />
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Reference list
          </Typography>
        </Toolbar>
      </AppBar>
      <main>
        <List>
          {ROWS.map((row) => (
            <ListItem key={row} disablePadding>
              <ListItemButton data-bench-row="">
                <ListItemText primary={row} secondary="A row of the reference list" />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </main>
    </>
  );
}

export function mountReference(): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  createRoot(container).render(<ReferencePage />);
}

mountReference();
