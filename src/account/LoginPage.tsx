/*
 * Shows the login screen and switches it between an account form, a phone form and a single button
 * for WeChat or Apple. Typed texts live in React state, while three notifiers carry texts from the
 * page into the inputs. Mounting restores the last login, starts listening for WeChat answers and
 * SDK readiness, and after a short delay checks for WeChat and for privacy consent. A submit
 * passes the field checks, then the agreement check, and only then reaches a sign-in call;
 * password and SMS logins report back through one shared callback. Steps that wait look at a
 * mounted flag before they touch the page again.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { warn } from '@/core/log';
import { appNavigatorKey, pushRoute } from '@/core/navigation/navigation';
import { ValueNotifier } from '@/core/state/notifier';
import { ButtonText, AppTextButton } from '@/core/ui/buttons';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { AccountInputField } from '@/core/ui/inputs/AccountInputField';
import { CodeInputField } from '@/core/ui/inputs/CodeInputField';
import type { FocusNode } from '@/core/ui/inputs/focusNode';
import { PasswordInputField } from '@/core/ui/inputs/PasswordInputField';
import { PhoneInputField } from '@/core/ui/inputs/PhoneInputField';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import { pressedTextField } from '@/core/ui/pressedTextField';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';
import { appExitPort } from '@/platform/appExit/port';
import { isIOS } from '@/platform/identity/port';

import { accountService } from './accountService';
import { AgreementLine } from './AgreementLine';
import { startCrashReportAfterConsent } from './consentCrashReport';
import { AGREEMENT_REQUIRED, phoneProblem } from './formRules';
import { loginWithPassword, loginWithSmsCode, type AccountPayload } from './loginApi';
import { LoginType } from './loginType';
import { LoginTypeOptions, loginTypeChoices } from './LoginTypeOptions';
import { openForResult } from '@/core/navigation/pageResults';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';
import type { PasswordResetResult } from './ResetPasswordPage';
import { requestSmsCode, showRefusal as showRefusalOn } from './smsCodeStep';
import { SubmitButton } from './SubmitButton';
import { appleSignIn, isWeChatInstalled, listenWeChatSignIn, wechatSignIn } from './thirdPartySignIn';

/**
 * The attempt number at which retries stop. A run started at 0 can ask 11 times, as attempts 0 to
 * 10, while a run started at 10 asks at most once.
 */
const WECHAT_CHECK_ATTEMPTS = 10;

/**
 * Filled by the inputs through `onFocusNode`. The entries are optional because the account form
 * and the phone form report different nodes, so readers must allow for a missing one.
 */
type Focus = { account?: FocusNode; password?: FocusNode; phone?: FocusNode; code?: FocusNode };

/** The route "login_page": account and password, phone and SMS code, WeChat, Apple. */
export function LoginPage() {
  const insets = useSafeAreaInsets();
  const [loginType, setLoginType] = useState(LoginType.account);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // Changes only when a saved phone login is restored; the phone input receives it without a
  // callback to change it.
  const [countryCode, setCountryCode] = useState('86');
  const [fieldError, setFieldError] = useState('');
  const [wechatInstalled, setWechatInstalled] = useState(false);
  // While true, the phone input is locked and the code input counts down. The end of the countdown
  // or a change of login type clears it.
  const [codeSent, setCodeSent] = useState(false);
  const [agreementChecked, setAgreementChecked] = useState(false);
  const [consentShown, setConsentShown] = useState(false);

  // The texts the page puts into its inputs; it never writes the password one.
  const [setters] = useState(() => ({
    account: new ValueNotifier(''),
    phone: new ValueNotifier(''),
    password: new ValueNotifier(''),
  }));
  // A ref, so a node that reports itself causes no render and older closures still see the current
  // nodes.
  const focus = useRef<Focus>({});
  const scroll = useRef<ScrollView>(null);
  const mounted = useRef(true);
  // Timeouts still waiting to fire, kept so that the clean-up can cancel them. The state
  // initialiser gives the page one set for its whole life.
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  // Read by the retries of the installed check, which run after the render that started them.
  const wechatInstalledNow = useRef(false);
  // The listener the page added, so that a later render's check removes that one.
  const sdkListener = useRef<(() => void) | null>(null);

  // Runs `run` after `ms` unless the page closes first. The timer leaves the set before `run`
  // starts, so the set holds only pending timers, and a retry scheduled inside `run` is tracked
  // like the first.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  // Writes the ref and the state together: pending retries read the ref at once, while the state
  // redraws the login choices. Setting just one would let the two disagree.
  const markWeChatInstalled = (installed: boolean) => {
    wechatInstalledNow.current = installed;
    setWechatInstalled(installed);
  };

  // Going through the empty text makes the second assignment a change of value even when the
  // notifier already holds the same non-empty text.
  const putAccount = (text: string) => {
    setters.account.value = '';
    setters.account.value = text;
  };

  async function restoreLastLogin(): Promise<void> {
    const info = await accountService().getLastLoginInfo();
    // Before the SDK is ready the answer counts as no, without asking; the readiness listener
    // starts a fresh check later.
    const installed = accountService().sdkReadyNotifier.value ? await isWeChatInstalled() : false;
    // One check after both waits is enough, since nothing above it touches the page's state.
    if (!mounted.current || info === null) return;
    applyLastLogin(info.split('|'), installed);
  }

  // Expects the saved text split at "|". "0|tom" selects the account form with "tom"; "1|555|44"
  // selects the phone form with number 555 and country code 44. Other shapes, or too few parts,
  // leave the page's starting values alone.
  function applyLastLogin(parts: string[], installed: boolean): void {
    if (parts.length >= 2 && parts[0] === '0') {
      setLoginType(LoginType.account);
      setAccount(parts[1]);
      putAccount(parts[1]);
      markWeChatInstalled(installed);
    } else if (parts.length >= 3 && parts[0] === '1') {
      setLoginType(LoginType.phone);
      setMobile(parts[1]);
      setCountryCode(parts[2]);
      // Emptied first for the same reason as in `putAccount`.
      setters.phone.value = '';
      setters.phone.value = parts[1];
      markWeChatInstalled(installed);
    }
  }

  // Asks whether WeChat is installed unless that is already known or the SDK is not ready, then
  // may schedule the next attempt one second later. The wait starts after the answer, so attempts
  // of one run do not overlap.
  async function checkWeChatInstalled(attempt = 0): Promise<void> {
    const sdkReady = accountService().sdkReadyNotifier;
    let installed = false;
    if (mounted.current && !wechatInstalledNow.current && sdkReady.value) {
      installed = await isWeChatInstalled();
      // Without this return, a page closed during the wait would still get a state change.
      if (!mounted.current) return;
      markWeChatInstalled(installed);
    }
    // Once WeChat is known to be installed, further readiness changes have nothing to add.
    if (wechatInstalledNow.current && sdkListener.current) sdkReady.removeListener(sdkListener.current);
    // All four conditions are read after the wait, so an SDK that stopped being ready or a closed
    // page ends the run.
    if (attempt < WECHAT_CHECK_ATTEMPTS && !installed && sdkReady.value && mounted.current) {
      later(1000, () => void checkWeChatInstalled(attempt + 1));
    }
  }

  // Starts a full run from attempt 0. A change to "not ready" passes through without asking or
  // retrying, because both steps need the ready flag.
  function onSdkReadyChanged(): void {
    void checkWeChatInstalled(0);
  }

  // Unfocuses every reported node, whether or not it has focus, and closes the keyboard as well.
  // `dropFocus` below is the milder one used on submit.
  const dropAllFocus = () => {
    for (const node of Object.values(focus.current)) node?.unfocus();
    Keyboard.dismiss();
  };

  // Only a stored `true` skips the dialog; a missing or false answer opens it. Focus is dropped
  // first, so the keyboard does not stay open with the dialog.
  async function checkPrivacyConsent(): Promise<void> {
    const consent = await accountService().getAuthorizeConsent();
    if (consent === true || !mounted.current || !appNavigatorKey.isReady()) return;
    dropAllFocus();
    setConsentShown(true);
  }

  const onConsentRefused = () => appExitPort.get().exit();

  const onConsentAccepted = () => {
    // The dialog goes first, so the tick below shows at once.
    setConsentShown(false);
    // Not awaited: a failed save is logged and does not hold up the agreement tick.
    accountService()
      .setAuthorizeConsent(true)
      .catch((error: unknown) => warn('setAuthorizeConsent 失败 ', error));
    // A throw here would otherwise leave the handler before the agreement gets ticked.
    try {
      startCrashReportAfterConsent();
    } catch (error) {
      warn('crash report start 失败 ', error);
    }
    setAgreementChecked(true);
  };

  useEffect(() => {
    // Set here as well as in the ref's initial value: React's strict mode runs the clean-up and
    // then this effect again, and the flag would otherwise stay false.
    mounted.current = true;
    void restoreLastLogin().catch((error: unknown) => warn('restoreLastLogin 失败 ', error));
    const stopWeChatAnswers = listenWeChatSignIn();
    const sdkReady = accountService().sdkReadyNotifier;
    // Stored before it is added, so a check triggered by the listener can already find what to
    // remove.
    sdkListener.current = onSdkReadyChanged;
    sdkReady.addListener(onSdkReadyChanged);
    // Going through `later` means that a page closed within 200 ms runs neither check.
    later(200, () => {
      void checkWeChatInstalled(0);
      void checkPrivacyConsent().catch((error: unknown) => warn('checkPrivacyConsent 失败 ', error));
    });
    // Undoes the set-up. The flag falls first, so checks still waiting for an answer stop when
    // they resume instead of scheduling timers after the set was cleared.
    return () => {
      mounted.current = false;
      sdkReady.removeListener(onSdkReadyChanged);
      stopWeChatAnswers();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
    // Set-up runs once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The handles that the SMS code step gets on this page. It is rebuilt at each render, but from
  // the same refs and state setters, so an answer arriving after later renders still reaches the
  // page.
  const smsCodeHost = { mounted, setFieldError, setCodeSent, focus };
  const showRefusal = (payload: AccountPayload) => showRefusalOn(smsCodeHost, payload);

  // Closes the overlay that `submitLogin` opened, on success and on refusal alike.
  const onLoginAnswer = (ok: boolean, payload: AccountPayload) => {
    dismissOverlay();
    // A login has already replaced every route by the home page.
    if (!ok) showRefusal(payload);
  };

  const dropFocus = () => {
    for (const node of Object.values(focus.current)) if (node?.hasFocus) node.unfocus();
  };

  /** Reads this render's texts; a text just submitted from the keyboard is passed in. */
  function submitLogin(entered: { password?: string; code?: string } = {}): void {
    dropFocus();
    // `entered` is spread last so that it wins over the state. When "abc" is submitted from the
    // keyboard, `setPassword` has been called but this render's `password` can still be the older
    // text.
    const s = { loginType, account, mobile, countryCode, agreementChecked, password, code, ...entered };
    const trimmedAccount = s.account.trim();
    const trimmedMobile = s.mobile.trim();
    const trimmedCode = s.code.trim();
    if (s.loginType === LoginType.account) {
      // Reached by an account of blanks only: the button tests the raw text, while this tests the
      // trimmed one.
      if (trimmedAccount === '') return showToast('请输入账号');
      // The password is checked and sent untrimmed, as blanks in it count.
      if (s.password === '') return showToast('请输入密码');
    } else if (s.loginType === LoginType.phone) {
      const problem = phoneProblem(trimmedMobile);
      if (problem) return showToast(problem);
      if (trimmedCode === '') return showToast('请输入验证码');
    }
    // Applies to WeChat and Apple too. It comes after the field checks, so a missing field is
    // reported first, and it scrolls down because the agreement line stands at the bottom.
    if (!s.agreementChecked) {
      scroll.current?.scrollToEnd();
      return showToast(AGREEMENT_REQUIRED);
    }
    // Called before the login request, so a refused login is remembered too. Saving is not
    // awaited, and a failure is only logged.
    const remember = (type: LoginType, name: string, extra: string) =>
      accountService()
        .saveLastLoginInfo(type, name, extra)
        .catch((error: unknown) => warn('saveLastLoginInfo 失败 ', error));
    // WeChat and Apple neither save a last login nor open the overlay here; the other two do both
    // before their request.
    switch (s.loginType) {
      case LoginType.weixin:
        void wechatSignIn();
        return;
      case LoginType.appleID:
        void appleSignIn();
        return;
      case LoginType.account:
        void remember(LoginType.account, trimmedAccount, '');
        setFieldError('');
        showLoadingOverlay('正在登录...');
        loginWithPassword(trimmedAccount, s.password, onLoginAnswer);
        return;
      case LoginType.phone:
        // The country code is saved with the number, since restoring a phone login sets both.
        void remember(LoginType.phone, trimmedMobile, s.countryCode);
        setFieldError('');
        showLoadingOverlay('正在登录...');
        loginWithSmsCode(s.countryCode, trimmedMobile, trimmedCode, onLoginAnswer);
    }
  }

  const requestLoginSmsCode = () => requestSmsCode(smsCodeHost, countryCode, mobile);

  // Waits for the reset page to hand back a result. Without one, or with this page gone, nothing
  // changes; otherwise the account form opens with that account and the password must be typed
  // anew.
  async function openResetPassword(): Promise<void> {
    const reset = await openForResult<PasswordResetResult>((resultKey) =>
      pushRoute('reset_password_page', { resultKey }),
    );
    if (!reset || !mounted.current) return;
    setLoginType(LoginType.account);
    setAccount(reset.account);
    setPassword('');
    putAccount(reset.account);
  }

  const openRegister = () => pushRoute('register_page');

  const chooseLoginType = (type: LoginType) => {
    setLoginType(type);
    // Unlocks the phone input for someone who leaves the phone form during the countdown and comes
    // back.
    setCodeSent(false);
    setFieldError('');
    // The new form's inputs show the page's texts again; the page follows what they show.
    setAccount(setters.account.value);
    // The page has no stored text for a password or a code, so both start empty and the submit
    // button stays disabled until they are typed.
    setPassword('');
    setMobile(setters.phone.value);
    setCode('');
  };

  const title = (
    <Text style={[pingFangMediumTextStyle(24, { fontWeight: 700, color: AppColors.textDark }), styles.title]}>
      欢迎使用澄启随堂助教
    </Text>
  );
  // An empty error gives `false`, which React renders as nothing, so no gap is left under the
  // form.
  const errorLine = fieldError !== '' && (
    <Text style={[pingFangTextStyle(13, { color: AppColors.warningRed }), styles.error]}>{fieldError}</Text>
  );
  const textButton = (text: string, onPress: () => void) => (
    <AppTextButton
      pressedColor={pressedColor(AppColors.grey)}
      color={AppColors.grey}
      onPress={onPress}
      padding={styles.textButton}
    >
      <ButtonText style={pingFangTextStyle(14)}>{text}</ButtonText>
    </AppTextButton>
  );

  let form;
  if (loginType === LoginType.account) {
    form = (
      <>
        <AccountInputField
          hintText="请输入账号"
          textSource={setters.account}
          keyboardAction="next"
          onFocusNode={(node) => (focus.current.account = node)}
          onChanged={setAccount}
          onSubmitted={(text) => {
            setAccount(text);
            focus.current.password?.requestFocus();
          }}
        />
        <View style={styles.divider} />
        <PasswordInputField
          hintText="请输入密码"
          textSource={setters.password}
          onFocusNode={(node) => (focus.current.password = node)}
          onChanged={setPassword}
          onSubmitted={(text) => {
            setPassword(text);
            submitLogin({ password: text });
          }}
        />
        <View style={styles.divider} />
        {errorLine}
        <SubmitLine enabled={account !== '' && password !== ''} onPress={() => submitLogin()} />
        <View style={styles.linkRow}>
          {textButton('忘记密码', () => void openResetPassword())}
          {textButton('立即注册', openRegister)}
        </View>
      </>
    );
  } else if (loginType === LoginType.phone) {
    // The number is locked while the countdown runs, so the code typed below belongs to the number
    // shown.
    form = (
      <>
        <PhoneInputField
          hintText="请输入手机号"
          countryCode={countryCode}
          textSource={setters.phone}
          keyboardAction="next"
          enabled={!codeSent}
          onFocusNode={(node) => (focus.current.phone = node)}
          onChanged={setMobile}
          onSubmitted={(text) => {
            setMobile(text);
            focus.current.code?.requestFocus();
          }}
        />
        <View style={styles.divider} />
        <CodeInputField
          hintText="请输入验证码"
          counting={codeSent}
          canSend={mobile !== ''}
          onFocusNode={(node) => (focus.current.code = node)}
          onChanged={setCode}
          onSubmitted={(text) => {
            setCode(text);
            submitLogin({ code: text });
          }}
          onRequestCode={requestLoginSmsCode}
          onCountdownEnd={() => setCodeSent(false)}
        />
        <View style={styles.divider} />
        {errorLine}
        <SubmitLine enabled={mobile !== '' && code !== ''} onPress={() => submitLogin()} />
      </>
    );
  } else {
    // WeChat and Apple have no fields, so the button stays enabled and the agreement is the one
    // check left. The empty `View` fills the left end of the row and keeps the register link at
    // the right.
    form = (
      <>
        <SubmitLine
          title={loginType === LoginType.appleID ? '通过 Apple 登录' : '微信登录'}
          enabled
          onPress={() => submitLogin()}
        />
        <View style={styles.linkRow}>
          <View />
          {textButton('立即注册', openRegister)}
        </View>
      </>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable
          accessible={false}
          style={styles.content}
          onPress={(event) => {
            // A press inside a text field must keep its focus; a press elsewhere on the content
            // closes the keyboard.
            if (pressedTextField(event)) return;
            dropAllFocus();
            // Starting at the limit asks at most once: 10 < 10 is false, so a tap on the page adds
            // no series of retries.
            void checkWeChatInstalled(WECHAT_CHECK_ATTEMPTS);
          }}
        >
          {title}
          {form}
          <LoginTypeOptions
            choices={loginTypeChoices(loginType, wechatInstalled, isIOS())}
            onChoose={chooseLoginType}
          />
          <View style={styles.grow} />
          <AgreementLine
            lead="登录即代表阅读同意"
            checked={agreementChecked}
            onToggle={() => setAgreementChecked((checked) => !checked)}
          />
        </Pressable>
      </ScrollView>
      {consentShown && <PrivacyConsentDialog onDisagree={onConsentRefused} onAgree={onConsentAccepted} />}
    </View>
  );
}

/**
 * While disabled, the button gets null in place of the handler, so a press cannot reach
 * `submitLogin`.
 */
function SubmitLine({
  title = '登  录',
  enabled,
  onPress,
}: {
  title?: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return <SubmitButton title={title} onPress={enabled ? onPress : null} />;
}

/**
 * `grow` takes the spare height and pushes the agreement line to the bottom; on a short screen it
 * shrinks to 24 points and the content scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: 32, paddingBottom: 16 },
  title: { marginTop: 72, marginBottom: 40 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  error: { marginTop: 8 },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  textButton: { paddingVertical: 6 },
  grow: { flexGrow: 1, minHeight: 24 },
});
