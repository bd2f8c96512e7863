/*
 * Shows one ad's premium placement and lets the merchant buy, change or end it. The route names
 * the ad; an effect dispatches its load, and the records come back through the store's selectors
 * while the status control decides whether the screen or the reload view is drawn. An existing
 * placement is shown as figures until editing starts; otherwise the form is drawn. The form lives
 * in local state as amounts in yuan and is turned into a query only on confirmation, so edits
 * reach the store only through a purchase.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../base/hooks';
import { showHud } from '../modal/modalSlice';
import { routeMember, type Route } from '../navigation/routeStack';
import type { SceneProps } from '../navigation/scene';
import { idText, isEmpty, isRecord, textOf } from '../service/values';
import { palette } from '../ui/palette';
import { CommonButton } from '../ui/widgets/CommonButton';
import { NetworkErrorView, NoNetworkView } from '../ui/widgets/NoNetworkView';
import { SectionHeader } from '../ui/widgets/SectionHeader';
import { withStatusWrapper, type StatusControl } from '../ui/widgets/StatusWrapper';
import { BidSlider } from './BidSlider';
import { CPCControl } from './cpcController';
import { BidField, DurationOption, FigureRow, OutlineButton, TagRow } from './CpcRows';
import {
  dailyBudgetOf,
  fenToYuan,
  formRange,
  initialForm,
  moneyText,
  numberOf,
  offerOf,
  purchaseQuery,
  withBid,
  type Duration,
  type Offer,
  type PlacementForm,
} from './figures';
import { selectAdCpc, selectCpcInfo, selectRefusal, type Plain } from './selectors';

type ScreenProps = SceneProps & { statusControl: StatusControl };

/**
 * Used by the screen and its reload view alike, so both load and select under the same id. It is
 * undefined when the route names no ad.
 */
const adIdOf = (route: Route) => idText(routeMember(route, 'adId'));

/**
 * Reads names out of unchecked data: a value that is not an array gives an empty list, and entries
 * without a usable name are dropped, so [{ name: '朝阳' }, 5] gives ['朝阳'].
 */
function namesOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => (isRecord(entry) ? textOf(entry.name) : '')).filter((n) => n !== '');
}

function Hint({ adTitle }: { adTitle: string }) {
  return (
    <Text style={styles.hint}>
      {`设置“${adTitle}”的至尊展位按有效点击收费，出价越高，位置越靠前，效果越好！`}
    </Text>
  );
}

/**
 * A row without names is left out altogether, title included.
 */
function Tags({ cpcInfo, separator }: { cpcInfo: Plain; separator: boolean }) {
  const areas = namesOf(cpcInfo.area);
  const metas = namesOf(cpcInfo.meta);
  return (
    <>
      {areas.length > 0 ? <TagRow title="推广地区" tags={areas} separator={separator} /> : null}
      {metas.length > 0 ? <TagRow title="推广类目" tags={metas} separator={separator} /> : null}
    </>
  );
}

/**
 * 30 gives '30' and 0 the words for a placement that runs until the balance is short; days that
 * cannot be read as a number give '-1'.
 */
function daysText(days: unknown): string {
  const number = numberOf(days);
  if (number === undefined) return '-1';
  return number === 0 ? '余额不足时自动关闭' : String(number);
}

/**
 * From fen to text in yuan: 1550 gives '15.5'. A figure that is missing or unreadable counts as 0.
 */
const yuanText = (fen: unknown) => moneyText(fenToYuan(numberOf(fen) ?? 0));

function DisplayMode({
  adTitle,
  cpcInfo,
  adCpc,
  onEdit,
  onFinish,
}: {
  adTitle: string;
  cpcInfo: Plain;
  adCpc: Plain;
  onEdit: () => void;
  onFinish: () => void;
}) {
  return (
    <ScrollView style={styles.screen}>
      <Hint adTitle={adTitle} />
      <Tags cpcInfo={cpcInfo} separator={false} />
      <FigureRow label="设置出价" value={yuanText(adCpc.price)} />
      <FigureRow label="当日预算" value={yuanText(adCpc.budget)} />
      <FigureRow label="投放时间" value={daysText(adCpc.days)} />
      <OutlineButton
        text="调整设置"
        borderColor={palette.orange}
        textColor={palette.orange}
        onPress={onEdit}
      />
      <OutlineButton
        text="取消购买"
        borderColor={palette.grayText}
        textColor={palette.darkText}
        onPress={onFinish}
      />
    </ScrollView>
  );
}

/**
 * In drawing order. The titles take the daily budget in yuan, so with 30 a day they read 210 and
 * 900; the long term has no total to show.
 */
const DURATIONS: readonly { duration: Duration; title: (daily: number) => string }[] = [
  { duration: 'week', title: (daily) => `7天预算: ￥${moneyText(7 * daily)}` },
  { duration: 'month', title: (daily) => `30天预算: ￥${moneyText(30 * daily)}` },
  { duration: 'longTerm', title: () => '长期：余额不足时关闭' },
];

function FormMode({
  adTitle,
  cpcInfo,
  offer,
  form,
  setForm,
  onConfirm,
}: {
  adTitle: string;
  cpcInfo: Plain;
  offer: Offer;
  form: PlacementForm;
  /**
   * Takes a function of the current form rather than a new form, so each edit builds on the latest
   * state and keeps the members it does not touch.
   */
  setForm: (change: (form: PlacementForm) => PlacementForm) => void;
  onConfirm: () => void;
}) {
  const range = formRange(form, offer);
  // Worked out from the form and the offer on each render, not read from form.dailyBudget
  // directly; the slider and the totals below share this one figure.
  const daily = dailyBudgetOf(form, offer);
  // Serves as placeholder and as hint. A problem with the typed bid takes precedence; otherwise
  // the hint shows for a bid under the recommended one, so for 8 against 10 but not for 10.
  const recommendation = `建议出价${moneyText(offer.recommended)}元`;
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <Hint adTitle={adTitle} />
      <Tags cpcInfo={cpcInfo} separator />
      <BidField
        title="设置出价"
        placeholder={recommendation}
        text={form.bidText}
        hint={form.bidProblem || (form.bid < offer.recommended ? recommendation : '')}
        onChangeText={(text) => setForm((current) => withBid(current, text, offer))}
      />
      <BidSlider
        title="当日预算"
        value={daily}
        {...range}
        onValueChange={(dailyBudget) => setForm((current) => ({ ...current, dailyBudget }))}
      />
      <SectionHeader title="投放时间" />
      <View accessibilityRole="radiogroup" accessibilityLabel="投放时间">
        {DURATIONS.map(({ duration, title }, index) => (
          <DurationOption
            key={duration}
            title={title(daily)}
            ticked={form.duration === duration}
            separator={index < DURATIONS.length - 1}
            onPress={() => setForm((current) => ({ ...current, duration }))}
          />
        ))}
      </View>
      <CommonButton text="确认购买" color={palette.orange} onPress={onConfirm} style={styles.buy} />
    </ScrollView>
  );
}

/** An ad's premium placement: its figures, or the form that buys or changes one. */
function PlacementScreen({ route, statusControl }: ScreenProps) {
  const dispatch = useAppDispatch();
  const adId = adIdOf(route);
  const adTitle = textOf(routeMember(route, 'adTitle'));
  const cpcInfo = useAppSelector((state) => selectCpcInfo(state, adId));
  const adCpc = useAppSelector((state) => selectAdCpc(state, adId));
  const [editing, setEditing] = useState(false);

  // Without an ad there is nothing to load, and the empty status brings up the reload view. A
  // change of ad on the same screen loads again.
  useEffect(() => {
    if (adId === undefined) statusControl.setEmpty();
    else dispatch(CPCControl.getCPCInfo(adId, statusControl));
  }, [adId, dispatch, statusControl]);

  const offer = useMemo(() => offerOf(cpcInfo), [cpcInfo]);
  // Each load that stores the records starts the form again from them; afterwards only the
  // merchant changes it.
  const [form, setForm] = useState(() => initialForm(offer, adCpc));
  // The records the form was last built from, compared by identity. Setting state during render
  // makes React render again before it draws the children, so a form built from older records
  // never appears. The selectors must return the same object while nothing changed, also for an ad
  // without records, or this would reset the form on every render without end.
  const [formOf, setFormOf] = useState({ cpcInfo, adCpc });
  if (formOf.cpcInfo !== cpcInfo || formOf.adCpc !== adCpc) {
    setFormOf({ cpcInfo, adCpc });
    setForm(initialForm(offer, adCpc));
  }

  // Has to stay below the hooks, which must run in the same order on every render.
  if (adId === undefined || isEmpty(cpcInfo)) return null;
  // Also the second argument of buyCpc, telling a change to an existing placement from a first
  // purchase.
  const placed = !isEmpty(adCpc);
  if (placed && !editing) {
    return (
      <DisplayMode
        adTitle={adTitle}
        cpcInfo={cpcInfo}
        adCpc={adCpc}
        onEdit={() => setEditing(true)}
        onFinish={() => dispatch(CPCControl.finishCpc(adId))}
      />
    );
  }
  // Confirming with a bid problem only shows the message again as an error; the query is built
  // just for a bid without one.
  return (
    <FormMode
      adTitle={adTitle}
      cpcInfo={cpcInfo}
      offer={offer}
      form={form}
      setForm={setForm}
      onConfirm={() =>
        dispatch(
          form.bidProblem
            ? showHud({ type: 'error', text: form.bidProblem, autoHide: true })
            : CPCControl.buyCpc(purchaseQuery(adId, form, offer), placed),
        )
      }
    />
  );
}

/**
 * The settings could not be had: the server's reason when it refused them, else the no-network
 * view; either way its button loads them again.
 */
function ReloadView({ route, statusControl }: ScreenProps) {
  const dispatch = useAppDispatch();
  const adId = adIdOf(route);
  const refusal = useAppSelector((state) => selectRefusal(state, adId));
  // Does nothing on a route without an ad, where the button is drawn all the same.
  const reload = () => {
    if (adId !== undefined) dispatch(CPCControl.getCPCInfo(adId, statusControl));
  };
  // An empty text means that no refusal is stored for this ad.
  if (refusal !== '') {
    return <NetworkErrorView text={refusal} buttonText="点击刷新" onPress={reload} />;
  }
  return <NoNetworkView onPress={reload} />;
}

/**
 * The wrapper supplies the statusControl that both views use, which is why callers pass only the
 * scene's own props.
 */
export const CpcScreen = withStatusWrapper<SceneProps>({ emptyView: ReloadView }, PlacementScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  hint: { margin: 15, lineHeight: 16, fontSize: 13, color: palette.normalText },
  buy: { marginVertical: 30, marginHorizontal: 20, width: 'auto' },
});
