import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

/** The Pro variant: a from-prompt, a to-prompt, a length and a frame rate. */
export function VideoProGenerator({ refresh }: { refresh: () => void }) {
  void refresh;
  return (
    <Box sx={{ overflowY: 'auto', p: 2 }}>
      <Typography variant="h6" component="h1" sx={{ fontWeight: 700, p: 2.5 }}>
        VIDEO GENERATION PRO
      </Typography>
      <Box sx={{ height: 140 }} />
      <TextField label="Enter text here" multiline minRows={3} maxRows={5} fullWidth />
      <TextField label="Enter text here" multiline minRows={3} maxRows={5} fullWidth sx={{ mt: 2 }} />
      <Box sx={{ mt: 2.5, display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained">Ask AI</Button>
      </Box>
    </Box>
  );
}
