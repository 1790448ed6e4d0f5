// The on-demand player: the hosted player page in a web view, behind a poster with a play
// button until the viewer taps it (or at once with `showPlayer`). The page tells the app when
// it goes full screen, asks it to cast (Android) and to open ad click-throughs (iOS).

import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  ImageBackground,
  Linking,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import {
  CastButton,
  castSender,
  HLS_CONTENT_TYPE,
  useCastDevices,
  useCastMediaClient,
  type CastMediaClient,
} from '@/platform/cast';
import { showAlert, type AlertButton } from '@/platform/alert';
import { AppWebView } from '@/platform/webview';
import { getDeviceName, isTablet } from '@/services/device';
import { PLAYER_BLOCKED_NAVIGATION, PLAYER_VAST_TAG } from '@/services/config';
import { logger } from '@/services/logger';
import { useAuth } from '@/session/AuthContext';
import { useMounted } from '@/hooks/useMounted';
import { useReply } from '@/hooks/useReply';
import {
  allowNavigation,
  buildPlayerUrl,
  chooseAdTag,
  currentItemOf,
  handlePageMessage,
  type PlayerItem,
} from './playerPage';

export { buildPlayerUrl } from './playerPage';

const PLAY_IMAGE = require('@/assets/images/play.png');

export const CAST_ALERT_TITLE = 'Your Devices';
const POSTER_HEIGHT = 200;
const PLAY_SIZE = 52;
const LOADING_COLOR = '#009688';

export interface VideoPlayerProps {
  videoUrl?: string | null;
  item?: PlayerItem;
  showPlayer?: boolean;
  live?: boolean;
  showBackButton?: (visible: boolean) => void;
  /** With `showAd`, a base64 ad tag that takes the default's place. */
  preroll?: string;
  showAd?: boolean;
  videoId?: string;
  isPlay?: boolean;
}

/** How the live event player differs from the on-demand one. */
export interface PlayerVariant {
  vast: string;
  /** iOS: refuse navigations to the ad servers and the service's own site. */
  filterNavigation: boolean;
  /** iOS: "click" messages open the ad's address. */
  adClicks: boolean;
  /** Full screen hides the host's own back control. */
  callsBackButton: boolean;
  /** Tablets get the taller box and the larger bottom padding. */
  tabletSizes: boolean;
}

const ON_DEMAND: PlayerVariant = {
  vast: PLAYER_VAST_TAG,
  filterNavigation: true,
  adClicks: true,
  callsBackButton: true,
  tabletSizes: true,
};

export function PlayerStage({
  videoUrl,
  item,
  showPlayer,
  live,
  showBackButton,
  preroll,
  showAd,
  variant,
}: VideoPlayerProps & { variant: PlayerVariant }) {
  const { user } = useAuth();
  const tablet = variant.tabletSizes && isTablet();
  const current = currentItemOf(item);
  const [played, setPlayed] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [fullHeight, setFullHeight] = useState(() => Dimensions.get('window').height);
  useEffect(() => {
    lockOrientation(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }, []);
  // Null until the device has answered: the page is loaded once, with the name it sends.
  const { data: deviceName } = useReply<string | null>(
    () =>
      getDeviceName().then(
        (name) => name ?? '',
        (error: unknown) => {
          logger.log('device name', error);
          return '';
        },
      ),
    [],
    { initial: null },
  );

  // Another video from the host: back to its poster.
  const [shownItem, setShownItem] = useState(current);
  if (shownItem !== current) {
    setShownItem(current);
    setPlayed(false);
  }

  const cast = useCastFlow();

  const enterFullscreen = useCallback(() => {
    if (variant.callsBackButton) showBackButton?.(false);
    lockOrientation(ScreenOrientation.OrientationLock.LANDSCAPE);
    setFullHeight(Dimensions.get('window').width);
    setFullscreen(true);
  }, [showBackButton, variant.callsBackButton]);

  const exitFullscreen = useCallback(() => {
    if (variant.callsBackButton) showBackButton?.(true);
    lockOrientation(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    setFullHeight(Dimensions.get('window').height);
    setFullscreen(false);
  }, [showBackButton, variant.callsBackButton]);

  const onMessage = useCallback(
    (message: string) =>
      handlePageMessage(message, {
        cast: cast.request,
        stopCast: cast.stop,
        openAd: variant.adClicks
          ? (url) => {
              Linking.openURL(url).catch((error: unknown) => logger.log('ad click', error));
            }
          : undefined,
        enterFullscreen,
        exitFullscreen,
      }),
    [cast.request, cast.stop, variant.adClicks, enterFullscreen, exitFullscreen],
  );

  const vast = chooseAdTag(variant.vast, preroll, showAd);
  const uri = useMemo(
    () =>
      deviceName === null ? null : buildPlayerUrl({ videoUrl, item, user, live, deviceName, vast }),
    [videoUrl, item, user, live, deviceName, vast],
  );

  const onShouldStartLoad = useMemo(
    () =>
      variant.filterNavigation && Platform.OS === 'ios'
        ? (url: string) => allowNavigation(url, PLAYER_BLOCKED_NAVIGATION)
        : undefined,
    [variant.filterNavigation],
  );

  if (!showPlayer && !played) {
    const poster = current?.PosterH?.downloadUrl || current?.image;
    return (
      <ImageBackground
        testID="player-poster"
        source={poster ? { uri: poster } : undefined}
        style={styles.poster}
        resizeMode="cover"
        onError={(event) => logger.log('poster', event.nativeEvent?.error)}
      >
        {videoUrl ? (
          <TouchableOpacity
            testID="player-play"
            accessibilityRole="button"
            accessibilityLabel="Play"
            onPress={() => {
              setPlayed(true);
              setFullscreen(false);
              ScreenOrientation.unlockAsync().catch((error: unknown) => {
                logger.log('orientation', error);
              });
            }}
          >
            <Image source={PLAY_IMAGE} style={styles.play} />
          </TouchableOpacity>
        ) : null}
      </ImageBackground>
    );
  }

  const box = fullscreen
    ? { width: '100%' as const, height: fullHeight, paddingBottom: tablet ? 58 : 34 }
    : { width: '100%' as const, height: tablet ? 440 : 234 };

  const spinner = (
    <View style={styles.loading}>
      <ActivityIndicator color={LOADING_COLOR} size={30} />
    </View>
  );

  if (uri === null) {
    return (
      <View style={box} testID="player-box">
        {spinner}
      </View>
    );
  }

  return (
    <View style={box} testID="player-box">
      {/* Cast is Android's; its library finds receivers only with its button on screen. */}
      {Platform.OS === 'android' ? <CastButton /> : null}
      <AppWebView
        key={uri}
        testID="player-page"
        uri={uri}
        onMessage={onMessage}
        onShouldStartLoad={onShouldStartLoad}
        mixedContentMode="compatibility"
        androidLayerType="software"
        scalesPageToFit={false}
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        renderLoading={() => spinner}
      />
    </View>
  );
}

/**
 * Android's Cast flow: one alert button per discovered receiver, and a pending request. With
 * none discovered yet, the Cast library's own dialog looks for them and lists them.
 */
function useCastFlow() {
  const devices = useCastDevices();
  const client = useCastMediaClient();
  const mounted = useMounted();
  // An empty list keeps the buttons of the last one.
  const [listed, setListed] = useState(devices);
  if (devices.length > 0 && devices !== listed) setListed(devices);
  const [pending, setPending] = useState('');

  const buttons = useMemo<AlertButton[] | undefined>(
    () =>
      listed.length === 0
        ? undefined
        : [
            ...listed.map((device) => ({
              text: device.friendlyName,
              onPress: () => {
                castSender.startSession(device.deviceId).catch((error: unknown) => {
                  logger.log('cast session', error);
                });
              },
            })),
            { text: 'Cancel', onPress: () => undefined },
          ],
    [listed],
  );

  // Every new session loads the last pending request again.
  useEffect(() => {
    if (pending && client) load(client, pending);
  }, [pending, client]);

  const request = useCallback(
    (src: string) => {
      if (client) {
        load(client, src);
        return;
      }
      setPending(src);
      if (buttons) {
        showAlert(CAST_ALERT_TITLE, '', buttons);
        return;
      }
      castSender
        .showDialog()
        .catch((error: unknown) => {
          logger.log('cast dialog', error);
          return false;
        })
        .then((shown) => {
          if (!shown && mounted()) showAlert(CAST_ALERT_TITLE, '', undefined);
        });
    },
    [client, buttons, mounted],
  );

  const stop = useCallback(() => {
    castSender.endSession().catch((error: unknown) => logger.log('cast end', error));
  }, []);

  return { request, stop };
}

// A browser may refuse the lock (no full screen, a desktop): the player goes on without it.
function lockOrientation(lock: ScreenOrientation.OrientationLock): void {
  ScreenOrientation.lockAsync(lock).catch((error: unknown) => logger.log('orientation', error));
}

function load(client: CastMediaClient, src: string): void {
  client
    .loadMedia({ contentUrl: src, contentType: HLS_CONTENT_TYPE })
    .catch((error: unknown) => logger.log('cast load', error));
}

export function VideoPlayer(props: VideoPlayerProps) {
  return <PlayerStage {...props} variant={ON_DEMAND} />;
}

const styles = StyleSheet.create({
  poster: {
    width: '100%',
    height: POSTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: PLAY_SIZE, height: PLAY_SIZE },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
