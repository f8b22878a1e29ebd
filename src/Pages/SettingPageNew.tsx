import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import { createContext, forwardRef, useContext, useState, type ReactElement, type Ref } from 'react';
import { restartApp } from '../appRoot';
import { config } from '../config';
import { UserDetails } from '../DataModel/UserDetails';
import { useT } from '../Locale/app_localizations';
import { apiServices } from '../Services/ApiService';
import { MyWorkEntry } from './myWork/MyWorkEntry';
import { FOLLOW_US_PAGES, SettingsLogic, settingsEntries, type SettingsAction } from './settingsLogic';

const ENTER_MS = 700;

/** The settings tab: product pages, rating, social links, account deletion and sign-out. */
export function SettingPageNew() {
  const t = useT();
  // The session as it was when the tab was opened; the rows follow it until the shell rebuilds the tab.
  const [userDetails] = useState(() => UserDetails.getUserData());
  const [logic] = useState(() => new SettingsLogic({ api: apiServices.get(), restart: restartApp }));
  const [followUs, setFollowUs] = useState<'closed' | 'open' | 'closing'>('closed');

  const actions: Record<SettingsAction, () => void> = {
    about: () => void logic.openPage(config.pages.home),
    privacy: () => void logic.openPage(config.pages.privacyPolicy),
    contact: () => void logic.openPage(config.pages.contact),
    eula: () => void logic.openPage(config.pages.licence),
    rate: () => void logic.rateUs(),
    follow: () => setFollowUs('open'),
    delete: () => logic.confirmDeletion(),
    logout: () => logic.signOut(),
  };

  return (
    <Box
      component="nav"
      aria-label={t('settings', 'Settings')}
      sx={{ p: '10px', display: 'flex', flexDirection: 'column' }}
    >
      <MyWorkEntry />
      {settingsEntries(userDetails.isSignedIn).map((entry) =>
        entry.kind === 'divider' ? (
          <Divider key={`divider-${entry.after}`} sx={{ borderColor: '#FFFFFF', borderBottomWidth: 2 }} />
        ) : (
          <Button
            key={entry.action}
            fullWidth
            onClick={actions[entry.action]}
            sx={{ justifyContent: 'flex-start', color: '#FFFFFF', py: 1.5, fontSize: 16 }}
          >
            {entry.key === null ? entry.fallback : t(entry.key, entry.fallback)}
          </Button>
        ),
      )}
      <SlideDirection.Provider value={followUs === 'closing' ? 'right' : 'left'}>
        <Dialog
          open={followUs === 'open'}
          onClose={(_event, reason) => {
            // A tap on the barrier does not close it; Escape and the close control do.
            if (reason !== 'backdropClick') setFollowUs('closing');
          }}
          slots={{ transition: SlideFade }}
          slotProps={{
            transition: {
              onExited: () => setFollowUs('closed'),
            },
            backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } },
            paper: {
              'aria-label': 'Follow us',
              sx: {
                width: 150,
                height: 300,
                mx: '20px',
                borderRadius: '40px',
                bgcolor: '#FFFFFF',
                overflow: 'hidden',
              },
            },
          }}
        >
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              height: '100%',
              position: 'relative',
            }}
          >
            <IconButton
              aria-label={t('close', 'Close')}
              onClick={() => setFollowUs('closing')}
              size="small"
              sx={{ position: 'absolute', top: 8, right: 8, color: '#000000' }}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
            {FOLLOW_US_PAGES.map((page) => (
              <Button
                key={page.label}
                fullWidth
                sx={{ color: '#000000' }}
                onClick={() => void logic._launchYoutubeVideo(page.url)}
              >
                {page.label}
              </Button>
            ))}
          </Box>
        </Dialog>
      </SlideDirection.Provider>
    </Box>
  );
}

/** 'left' enters from the right edge; 'right', set just before closing, leaves towards the left. */
const SlideDirection = createContext<'left' | 'right'>('left');

/** Slides in from the right while fading in; on closing (direction 'right') slides out to the left. */
const SlideFade = forwardRef(function SlideFade(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  const { children, in: shown, ...rest } = props;
  const direction = useContext(SlideDirection);
  return (
    <Fade in={shown} timeout={ENTER_MS} {...rest}>
      <div style={{ height: '100%' }}>
        <Slide in={shown} direction={direction} timeout={ENTER_MS} ref={ref}>
          {children}
        </Slide>
      </div>
    </Fade>
  );
});
