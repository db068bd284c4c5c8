import ArrowBack from '@mui/icons-material/ArrowBack';
import CloudOff from '@mui/icons-material/CloudOff';
import Refresh from '@mui/icons-material/Refresh';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { AppBuild } from '../platform/app_build';
import { useServices } from '../platform/services';

/** A screen's code could not be fetched. */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`screen could not be loaded: ${String(reason)}`);
  }
}

// Screens whose last load failed, each with a way to start a fresh one.
const failedScreens = new Set<() => void>();

/** Lets every screen that failed to load try again on its next showing. */
function retryFailedScreens(): void {
  for (const reset of failedScreens) reset();
  failedScreens.clear();
}

/** A lazily loaded screen whose code can be fetched ahead of its first showing. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching the screen's code now; a failure is left to its showing, which tries again. */
  prefetch(): void;
};

/**
 * A screen whose code loads when it is first shown (or earlier, with `prefetch`), like
 * `React.lazy`, but whose failed load is a `ScreenLoadError` that a `ScreenLoader`'s "Try again"
 * starts afresh (React keeps a failed lazy component failed for good). Show it inside a
 * `ScreenLoader`. Once its code is there it renders at once: a lazy component would still suspend
 * for a round, and React reveals what follows a fallback only after a delay.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const attempt = () =>
    lazy(() =>
      fetchOnce().catch((error: unknown) => {
        failedScreens.add(() => (Lazy = attempt()));
        throw new ScreenLoadError(error);
      }),
    );
  let Lazy = attempt();
  function LazyScreen(props: P) {
    const Loaded = loaded ?? Lazy;
    return <Loaded {...props} />;
  }
  LazyScreen.prefetch = () => void fetchOnce().catch(() => undefined);
  return LazyScreen;
}

export interface ScreenLoaderProps {
  /** Shown while the screen's code loads. */
  fallback: ReactNode;
  /** Offers a way back from the failure notice too. */
  onClose?: () => void;
  children: ReactNode;
}

/**
 * Shows lazily loaded screens: the fallback while they load, and when one cannot be fetched a
 * notice with a way to try again (a reload when a new build has replaced the running one).
 */
export function ScreenLoader({ fallback, onClose, children }: ScreenLoaderProps) {
  const { appBuild } = useServices();
  return (
    <LoadBoundary appBuild={appBuild} onClose={onClose}>
      <Suspense fallback={fallback}>{children}</Suspense>
    </LoadBoundary>
  );
}

interface BoundaryProps {
  appBuild: AppBuild;
  onClose?: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Only failed loads are this boundary's: any other fault goes on up as it would without it.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <ScreenLoadNotice
        appBuild={this.props.appBuild}
        onRetry={() => {
          retryFailedScreens();
          this.setState({ error: null });
        }}
        onClose={this.props.onClose}
      />
    );
  }
}

interface NoticeProps {
  appBuild: AppBuild;
  onRetry(): void;
  onClose?: () => void;
}

function ScreenLoadNotice({ appBuild, onRetry, onClose }: NoticeProps) {
  const [updated, setUpdated] = useState(false);
  useEffect(() => {
    let live = true;
    void appBuild.changed().then((changed) => {
      if (live) setUpdated(changed);
    });
    return () => {
      live = false;
    };
  }, [appBuild]);

  return (
    <Box
      data-testid="screen-load-notice"
      sx={{ height: '100%', maxWidth: 480, mx: 'auto', p: '20px', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ minHeight: 48 }}>
        {onClose && (
          <IconButton aria-label="Back" onClick={onClose} edge="start">
            <ArrowBack />
          </IconButton>
        )}
      </Box>
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 1.5,
        }}
      >
        {updated ? (
          <SystemUpdate color="primary" sx={{ fontSize: 56 }} />
        ) : (
          <CloudOff color="primary" sx={{ fontSize: 56 }} />
        )}
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {updated ? 'Frumo has been updated' : 'This screen could not be loaded'}
        </Typography>
        <Typography color="text.secondary">
          {updated ? 'Reload to use the new version.' : 'Check the connection and try again.'}
        </Typography>
        <Button
          variant="contained"
          startIcon={<Refresh />}
          onClick={() => (updated ? appBuild.reload() : onRetry())}
          sx={{ mt: 2, minWidth: 200, height: 48, textTransform: 'none', fontSize: 16, fontWeight: 700 }}
        >
          {updated ? 'Reload' : 'Try again'}
        </Button>
      </Box>
    </Box>
  );
}
