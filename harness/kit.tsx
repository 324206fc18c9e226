/**
 * Test-only page of the branded kit: each screen (?screen=...) shows some of the kit's views
 * the way pages use them, for the browser test and its screenshots. ?lang=en switches to
 * English (Chinese otherwise). Served by the dev server only; the app's build leaves it out.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../src/theme.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../src/config';
import { Locale, S } from '../src/generated/l10n';
import { appNavigator } from '../src/util/navigator';
import { NavigatorView, useBuildContext } from '../src/util/navigator_view';
import { BottomSheetRoute, NoAnimRouteBuilder, StandardPageRoute } from '../src/util/page_route_anim';
import { installDesignUnit, setTextScale, w } from '../src/util/screen_util';
import { StorageUtil } from '../src/util/storage_util';
import { BrenuAreaCodeTextField } from '../src/widget/brenu_area_code_textfield';
import { BrenuBgTextFiled } from '../src/widget/brenu_bg_text_filed';
import { BrenuBottomSheetContainer } from '../src/widget/brenu_bottom_sheet_container';
import { BrenuDatePicker } from '../src/widget/brenu_date_picker';
import { BrenuDivider } from '../src/widget/brenu_divider';
import { BrenuDrawer } from '../src/widget/brenu_drawer';
import { BrenuEndAddress } from '../src/widget/brenu_end_address';
import { BrenuGradientButton } from '../src/widget/brenu_gradient_button';
import { BrenuNoLineFiled } from '../src/widget/brenu_no_line_filed';
import { BrenuRefreshWidget } from '../src/widget/brenu_refresh_widget';
import { BrenuScaffold } from '../src/widget/brenu_scaffold';
import { BrenuSoundWidget } from '../src/widget/brenu_sound_widget';
import { BrenuStarRating } from '../src/widget/brenu_star_rating';
import { BrenuStartAddress } from '../src/widget/brenu_start_address';
import { BrenuColors } from '../src/widget/brenu_style';
import { BrenuText } from '../src/widget/brenu_text';
import { BrenuTextFiled } from '../src/widget/brenu_text_filed';
import { BrenuWhiteBg } from '../src/widget/brenu_white_bg';
import { BrenuWhiteScaffold } from '../src/widget/brenu_white_scaffold';
import { BrenuWithOutAuthImage } from '../src/widget/brenu_with_out_auth_image';
import { RefreshController } from '../src/widget/refresh_controller';
import { TextEditingController } from '../src/widget/text_editing_controller';

/**
 * The query is read once when the module loads, so another screen or language needs a page load.
 * The list and picker screens read their own options, refreshMs and initial, from this same object
 * later.
 */
const params = new URLSearchParams(location.search);
/**
 * Only an absent parameter becomes "fields" here. An empty or unknown name passes through and is
 * dealt with by the fallback in start.
 */
const screen = params.get('screen') ?? 'fields';
const english = params.get('lang') === 'en';

/**
 * Sign-in form whose area code is held by this page and handed back to the field, while the phone
 * and password texts live in controllers. Nothing is sent anywhere: the login button only raises a
 * counter, which a hidden element exposes to the test.
 */
function SignInLike() {
  const [code, setCode] = useState('852');
  // Made in a state initialiser so that one controller lasts through all renders; one built in the
  // render body would be replaced, along with the text it holds, whenever the counter or area code
  // changes.
  const [phone] = useState(() => new TextEditingController());
  const [pwd] = useState(() => new TextEditingController());
  const [tapped, setTapped] = useState(0);
  const s = S.current;
  return (
    <BrenuScaffold title={s.login}>
      <div style={{ padding: `0 ${w(24)}`, overflowY: 'auto' }}>
        <BrenuText text={s.text_mobile} />
        <div style={{ borderBottom: `1px solid ${BrenuColors.grey300}` }}>
          <BrenuAreaCodeTextField areaCode={code} controller={phone} onChanged={setCode} testId="area" />
        </div>
        <BrenuText text={s.text_pwd} />
        <BrenuTextFiled hint={s.text_pwd_hint} controller={pwd} obscureText testId="pwd" />
        <BrenuText text={s.text_forget_pwd} size={14} color={BrenuColors.brandBlue} />
        <div style={{ marginTop: w(32) }}>
          <BrenuGradientButton text={s.login} radius onTap={() => setTapped((n) => n + 1)} testId="login" />
        </div>
        <div data-testid="tapped" style={{ display: 'none' }}>
          {tapped}
        </div>
      </div>
    </BrenuScaffold>
  );
}

/**
 * Shows the address rows, two input fields and both uses of the star rating. The first rating is
 * fixed at 3.5 and ignores gestures; the second is fed by the state below, so a tap has to travel
 * through onRatingUpdate and back in as a prop. The grey button is given no onTap, unlike the
 * confirm button at the bottom.
 */
function Rows() {
  const [remark] = useState(() => new TextEditingController());
  const [digits] = useState(() => new TextEditingController());
  const [rating, setRating] = useState(0);
  const s = S.current;
  return (
    <BrenuWhiteScaffold
      body={
        <div style={{ overflowY: 'auto', flex: 1 }}>
          <BrenuWhiteBg padding={16} margin={12} radius={10}>
            <BrenuStartAddress address="香港國際機場 一號客運大樓 Hong Kong International Airport T1" />
            <BrenuDivider marginTop={12} marginBottom={12} marginStart={16} />
            <BrenuEndAddress address="中環碼頭 7號 Central Pier 7" />
          </BrenuWhiteBg>
          <BrenuWhiteBg padding={16} margin={12} radius={10}>
            <BrenuBgTextFiled hint={s.text_remark_hint} controller={remark} maxLines={3} testId="remark" />
            <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
              <div style={{ flex: 1 }}>
                <BrenuNoLineFiled hint={s.text_contact_mobile} controller={digits} testId="digits" />
              </div>
              <BrenuSoundWidget onTap={() => undefined} />
            </div>
          </BrenuWhiteBg>
          <BrenuWhiteBg padding={16} margin={12} radius={10}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <BrenuStarRating rating={3.5} ignoreGestures testId="shown-rating" />
            </div>
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(12) }}>
              <BrenuStarRating rating={rating} onRatingUpdate={setRating} testId="give-rating" />
            </div>
            <div data-testid="rating-value" style={{ textAlign: 'center', color: BrenuColors.darkBlue }}>
              {rating}
            </div>
          </BrenuWhiteBg>
          <div style={{ padding: w(12) }}>
            <BrenuGradientButton
              text={s.text_confirm_call}
              colors={['#C9CED8', '#AEB6C4']}
              radius
              testId="waiting-button"
            />
          </div>
        </div>
      }
      bottomWidget={<BrenuGradientButton text={s.confirm} onTap={() => undefined} testId="bottom-confirm" />}
    />
  );
}

function TitledPage() {
  const s = S.current;
  return (
    <BrenuWhiteScaffold
      title={s.title_drawer_setting}
      actions={[
        <span key="a" style={{ color: BrenuColors.darkBlue }}>
          {s.confirm}
        </span>,
      ]}
      body={<div style={{ padding: w(16), color: BrenuColors.darkBlue }}>{s.text_font_setting}</div>}
    />
  );
}

/**
 * Opens a bottom sheet on the navigator taken from the build context. The sheet's confirm button
 * pops that same navigator, which is why the context is captured here and not looked up inside the
 * sheet.
 */
function SheetPage() {
  const context = useBuildContext('SheetPage');
  const s = S.current;
  // The sheet's rows look up their texts by key through a cast, so the compiler does not check
  // those keys: a renamed text would leave a row blank without a type error. The keys double as
  // React keys and must stay distinct.
  const open = () =>
    void context.navigator.push(
      new BottomSheetRoute(
        <BrenuBottomSheetContainer title={s.text_choose_car}>
          {['text_five_seat_car', 'text_choose_car'].map((k) => (
            <div key={k} style={{ padding: w(16), color: BrenuColors.darkBlue }}>
              {(s as unknown as Record<string, string>)[k]}
              <BrenuDivider marginTop={16} />
            </div>
          ))}
          <div style={{ padding: w(16) }}>
            <BrenuGradientButton text={s.confirm} radius onTap={() => context.navigator.pop()} />
          </div>
        </BrenuBottomSheetContainer>,
        { name: 'car-sheet' },
      ),
    );
  return (
    <BrenuWhiteScaffold
      title={s.text_choose_car}
      body={
        <div style={{ padding: w(16) }}>
          <BrenuGradientButton text={s.text_choose_car} radius onTap={open} testId="open-sheet" />
        </div>
      }
    />
  );
}

/**
 * Rows in a fresh list and in each further load: the list shows 12 rows at first and 24 after one
 * load.
 */
const ROW_PAGE = 12;

/**
 * List driven by timers in place of a server. The empty flag decides only the starting rows and
 * whether pulling up is enabled; pulling down still fills the list with 12 rows, because the
 * refresh handler does not look at the flag.
 */
function ListPage({ empty }: { empty: boolean }) {
  // The refresh widget and both timers must share one controller, since the timers report the end
  // of a pull through it. The state initialiser keeps it the same across renders.
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState<number[]>(() => (empty ? [] : Array.from({ length: ROW_PAGE }, (_, i) => i)));
  const [loads, setLoads] = useState(0);
  const s = S.current;
  // Answers a pull down after 800 ms, or after the time given in ?refreshMs. With refreshMs=3000
  // the refreshing state lasts three seconds, long enough to be looked at; 0 is also accepted, as
  // only an absent parameter takes the default.
  const onRefresh = () =>
    setTimeout(
      () => {
        // Replaces the rows instead of adding to them, so a list grown to 24 goes back to 12.
        setRows(Array.from({ length: ROW_PAGE }, (_, i) => i));
        // The footer is reset as well because an earlier pull up may have ended in loadNoData.
        controller.refreshCompleted({ resetFooterState: true });
      },
      Number(params.get('refreshMs') ?? 800),
    );
  // The first load appends a page and the next one reports the end of the data. The count is the
  // one from the render that created this handler, so the sequence relies on the widget calling
  // the current handler and on one load finishing before another starts.
  const onLoading = () =>
    setTimeout(() => {
      // Each path ends with exactly one call on the controller, which is how the widget learns
      // that the load is over; a new branch needs one too.
      if (loads >= 1) {
        controller.loadNoData();
        return;
      }
      setLoads((n) => n + 1);
      // Numbering continues from the current length: with 12 rows the new ones are 12 to 23, shown
      // as #13 to #24. The numbers are also the React keys, so they must not repeat.
      setRows((r) => [...r, ...Array.from({ length: ROW_PAGE }, (_, i) => r.length + i)]);
      controller.loadComplete();
    }, 800);
  return (
    <BrenuWhiteScaffold
      title={s.title_drawer_my_stroke}
      body={
        <BrenuRefreshWidget
          controller={controller}
          onRefresh={onRefresh}
          onLoading={onLoading}
          enablePullDown
          enablePullUp={!empty}
          list={rows}
          testId="list"
          child={
            <div>
              {rows.map((i) => (
                <BrenuWhiteBg key={i} padding={16} margin={8} radius={8}>
                  <div data-testid="row" style={{ color: BrenuColors.darkBlue }}>
                    #{i + 1}
                  </div>
                  <BrenuStartAddress address="尖沙咀 Tsim Sha Tsui" top={8} />
                  <BrenuEndAddress address="銅鑼灣 Causeway Bay" top={8} />
                </BrenuWhiteBg>
              ))}
            </div>
          }
        />
      }
    />
  );
}

function PickerPage() {
  const context = useBuildContext('PickerPage');
  // Null means nothing has been picked yet. The display tests for null and not for a falsy value,
  // so a picked 0 would still appear as "0".
  const [chosen, setChosen] = useState<number | null>(null);
  const s = S.current;
  return (
    <BrenuWhiteScaffold
      title={s.text_choose_date}
      body={
        <div style={{ padding: w(16) }}>
          <BrenuGradientButton
            text={s.text_appointment_time}
            radius
            testId="open-picker"
            onTap={() => BrenuDatePicker.show(context, setChosen, Number(params.get('initial') ?? -1))}
          />
          <div data-testid="chosen" style={{ marginTop: w(16), color: BrenuColors.darkBlue }}>
            {chosen === null ? '' : String(chosen)}
          </div>
        </div>
      }
    />
  );
}

/**
 * Two avatars share one URL, so the page covers two views asking for the same picture at once.
 * What the "missing" and "empty" ids return is decided by the server behind the API address, which
 * has to know them for the last two avatars to differ.
 */
function ImagesPage() {
  const api = AppConfig.apiBaseUrl;
  const avatar = (id: string, testId: string) => (
    <div style={{ width: w(64), height: w(64), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      <BrenuWithOutAuthImage
        url={`${api}/api/account/profile-picture-file/${id}`}
        placeholder="header.png"
        testId={testId}
      />
    </div>
  );
  return (
    <BrenuWhiteScaffold
      title={S.current.title_drawer_about}
      body={
        <div style={{ padding: w(16) }}>
          <div style={{ display: 'flex', gap: w(16) }}>
            {avatar('driver-7', 'img-a')}
            {avatar('driver-7', 'img-b')}
            {avatar('missing', 'img-failed')}
            {avatar('empty', 'img-empty')}
          </div>
          <div style={{ marginTop: w(16), height: w(120), borderRadius: w(8), overflow: 'hidden', background: '#fff' }}>
            <BrenuWithOutAuthImage
              url={`${api}/api/account/profile-picture-file/advert-1`}
              placeholder="loading.gif"
              testId="img-advert"
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Starts with the drawer open and mounts or unmounts it with the button. The button's zIndex keeps
 * it above the full-size overlay, which comes later in the markup and would otherwise cover it and
 * take its taps.
 */
function DrawerPage() {
  // Values the drawer passed to its callback, in order of arrival; true and then false read as
  // "true,false". Appending through the updater keeps both when two calls fall into one render.
  const [calls, setCalls] = useState<boolean[]>([]);
  const [open, setOpen] = useState(true);
  const s = S.current;
  return (
    <div style={{ position: 'relative', height: '100%', background: '#cfd6e4' }}>
      <button
        data-testid="toggle-drawer"
        style={{ position: 'absolute', right: 16, top: 60, zIndex: 2 }}
        onClick={() => setOpen((o) => !o)}
      >
        ☰
      </button>
      {open ? (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }}>
          <BrenuDrawer elevation={16} widthPercent={0.65} callback={(v) => setCalls((c) => [...c, v])} testId="drawer">
            <div style={{ background: 'linear-gradient(to bottom right, #37A3FF, #3C7DFD)', height: w(140) }} />
            {[
              s.title_drawer_my_stroke,
              s.title_drawer_usually_address,
              s.title_drawer_setting,
              s.title_drawer_help,
              s.title_drawer_about,
            ].map((t) => (
              <div key={t} style={{ padding: `${w(14)} ${w(20)}`, color: BrenuColors.darkBlue, fontSize: w(16) }}>
                {t}
              </div>
            ))}
          </BrenuDrawer>
        </div>
      ) : null}
      <div data-testid="drawer-calls" style={{ position: 'absolute', right: 16, bottom: 16 }}>
        {calls.join(',')}
      </div>
    </div>
  );
}

/**
 * Keys are the values of ?screen. The entries are functions, so only the chosen screen's elements
 * are built.
 */
const screens: Record<string, () => ReactNode> = {
  fields: () => <SignInLike />,
  rows: () => <Rows />,
  titled: () => <TitledPage />,
  sheet: () => <SheetPage />,
  list: () => <ListPage empty={false} />,
  empty: () => <ListPage empty />,
  picker: () => <PickerPage />,
  images: () => <ImagesPage />,
  drawer: () => <DrawerPage />,
};

/**
 * Everything the screens read while rendering has to be ready first: the design unit behind w(),
 * the settings store and the loaded texts. Both routes are pushed before the navigator view is
 * rendered, so the first drawing already has the chosen screen on top.
 */
async function start(): Promise<void> {
  // A fixed mode keeps Ionic from choosing its style by platform, so screenshots look alike across
  // machines.
  setupIonicReact({ mode: 'ios' });
  installDesignUnit();
  setTextScale(1.3);
  await StorageUtil.open();
  // Index 0 is Chinese and 1 is English. It must agree with the locale loaded next, or the stored
  // setting and the visible texts would differ.
  StorageUtil._getInstance().setLocalIndex(english ? 1 : 0);
  await S.load(english ? new Locale('en') : new Locale('zh', 'HK'));
  // Browsers use the document language to pick glyph shapes for Han characters, so this affects
  // the screenshots.
  document.documentElement.lang = english ? 'en' : 'zh-HK';
  // An unknown name draws the fields screen, though the route pushed below still carries the name
  // as given.
  const page = screens[screen] ?? screens.fields;
  // A page below, so that the back arrows have somewhere to go.
  void appNavigator.push(new NoAnimRouteBuilder(<div data-testid="below">below</div>, 'below'));
  void appNavigator.push(new StandardPageRoute(page, screen));
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={appNavigator} />);
}

void start();
