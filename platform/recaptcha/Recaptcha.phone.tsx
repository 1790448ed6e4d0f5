// The invisible reCAPTCHA on phones: the real widget in a web view under the service's own
// address, which its site key is registered for. The view shows only while a request runs, so a
// challenge the widget asks for can be answered; the token comes back as a page message.

import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { Fonts } from '@/theme';
import { EVERY_ORIGIN, fromPage, staysOnPage, webOrigin } from '@/platform/webview/origins';
import { RecaptchaError, type RecaptchaProps } from './types';

/** A page that has neither answered nor shown its challenge by then is given up. */
export const CHALLENGE_TIMEOUT_MS = 30_000;

const WIDGET_SCRIPT = 'https://www.google.com/recaptcha/api.js?onload=onWidgetLoad&render=explicit';

/** A value placed inside the page's script, unable to close it. */
const scriptLiteral = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

export function widgetPage(siteKey: string, size: 'invisible' | 'normal'): string {
  return `<!DOCTYPE html><html><head>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;background:transparent}</style>
<script>
function send(message){window.ReactNativeWebView.postMessage(JSON.stringify(message));}
var over=false,watch=null;
function finish(message){
  if(over)return;
  over=true;
  if(watch!==null)clearInterval(watch);
  send(message);
}
function watchClose(id){
  var shown=false;
  return setInterval(function(){
    var frame=document.querySelector('iframe[src*="recaptcha/api2/bframe"]');
    var box=frame&&frame.parentNode&&frame.parentNode.parentNode;
    if(!box)return;
    var visible=window.getComputedStyle(box).visibility!=='hidden';
    if(visible===shown)return;
    shown=visible;
    if(visible){send({type:'challenge'});return;}
    // Hidden again: closed, unless it was solved just before the callback came.
    var token=grecaptcha.getResponse(id);
    finish(token?{type:'token',token:token}:{type:'cancel'});
  },300);
}
function onWidgetLoad(){
  try{
    var id=grecaptcha.render('widget',{sitekey:${scriptLiteral(siteKey)},size:${scriptLiteral(size)},
      callback:function(token){finish({type:'token',token:token});},
      'expired-callback':function(){finish({type:'error'});},
      'error-callback':function(){finish({type:'error'});}});
    grecaptcha.execute(id);
    if(!over)watch=watchClose(id);
  }catch(e){finish({type:'error'});}
}
</script>
<script src="${WIDGET_SCRIPT}" async defer></script>
</head><body><div id="widget"></div></body></html>`;
}

type PageMessage =
  { type: 'token'; token: string } | { type: 'error' } | { type: 'cancel' } | { type: 'challenge' };

/** Only the page's own messages count; anything else is ignored. */
export function readPageMessage(data: string): PageMessage | undefined {
  try {
    const message = JSON.parse(data) as { type?: unknown; token?: unknown };
    if (message?.type === 'token' && typeof message.token === 'string' && message.token !== '') {
      return { type: 'token', token: message.token };
    }
    if (message?.type === 'error' || message?.type === 'cancel' || message?.type === 'challenge') {
      return { type: message.type };
    }
  } catch {
    // not one of ours
  }
  return undefined;
}

interface Pending {
  promise: Promise<string>;
  resolve: (token: string) => void;
  reject: (error: RecaptchaError) => void;
}

export function Recaptcha({ siteKey, baseUrl, size = 'invisible', ref, testID }: RecaptchaProps) {
  const pending = useRef<Pending | null>(null);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const settle = useCallback(
    (outcome: Exclude<PageMessage, { type: 'challenge' }> | { type: 'timeout' }) => {
      const current = pending.current;
      if (!current) return;
      pending.current = null;
      stopTimer();
      setRunning(false);
      if (outcome.type === 'token') current.resolve(outcome.token);
      else if (outcome.type === 'cancel') {
        current.reject(new RecaptchaError('cancelled', 'The challenge was closed'));
      } else if (outcome.type === 'timeout') {
        current.reject(new RecaptchaError('failed', 'The challenge did not answer'));
      } else current.reject(new RecaptchaError('failed', 'The challenge failed'));
    },
    [stopTimer],
  );

  // After the screen has gone, nobody waits for the answer.
  useEffect(
    () => () => {
      stopTimer();
      pending.current = null;
    },
    [stopTimer],
  );

  useImperativeHandle(
    ref,
    () => ({
      requestToken() {
        if (pending.current) return pending.current.promise;
        let resolve: Pending['resolve'] = () => undefined;
        let reject: Pending['reject'] = () => undefined;
        const promise = new Promise<string>((done, fail) => {
          resolve = done;
          reject = fail;
        });
        pending.current = { promise, resolve, reject };
        timer.current = setTimeout(() => settle({ type: 'timeout' }), CHALLENGE_TIMEOUT_MS);
        setRunning(true);
        return promise;
      },
    }),
    [settle],
  );

  // The page runs under the base address; the widget's own frames may not speak for it.
  const origin = webOrigin(baseUrl);
  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    if (!fromPage(nativeEvent.url, origin)) return;
    const message = readPageMessage(nativeEvent.data);
    // A challenge on screen is the viewer's to answer or close, in their own time.
    if (message?.type === 'challenge') stopTimer();
    else if (message) settle(message);
  };
  const close = () => settle({ type: 'cancel' });

  return (
    <Modal transparent visible={running} animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop} testID={testID}>
        {/* iOS has no back key: the viewer can always leave the check. */}
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close the security check"
          hitSlop={12}
          style={styles.close}
          testID="recaptcha-close"
        >
          <Text style={Fonts.whiteColor16Regular}>Close</Text>
        </Pressable>
        {running ? (
          <WebView
            source={{ html: widgetPage(siteKey, size), baseUrl }}
            originWhitelist={EVERY_ORIGIN}
            onShouldStartLoadWithRequest={(request) => staysOnPage(request, origin)}
            onMessage={onMessage}
            onError={() => settle({ type: 'error' })}
            javaScriptEnabled
            style={styles.page}
          />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  page: { flex: 1, backgroundColor: 'transparent' },
  close: { alignSelf: 'flex-end', marginTop: 48, marginRight: 16, padding: 8 },
});
