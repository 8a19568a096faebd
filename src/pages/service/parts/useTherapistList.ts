// State and steps shared by the two therapist list screens: the position step with its memo, the label,
// the paged list (`init`) and pull-down. `therapist-list.vue` shows it.
import { ref } from 'vue';
import { http, tryHttp } from '@/common/http';
import { usePagedList } from '@/common/usePagedList';
import { afterCheck, allowYesSeconds, positionStart, PRE_HOUR_SECONDS, type PositionScreen } from '@/common/position';
import {
  checkLocation,
  getStoredRecord,
  getStoredText,
  getSystemInfo,
  removeStorageSync,
  setStorageSync,
} from '@/platform';
import { map, type RegeoEntry } from '@/platform/map';
import { getCacheExpire, setCacheExpire } from '@/store/cache';
import { STORE } from '@/config/storageKeys';
import type { TechnicianQuery } from '@/api/contract';
import type { TechnicianRecord, UserRecord } from '@/api/records';

const DEFAULT_CITY = '南京市';
/** the pull-down animation ends this long after the pull, whatever the replies */
const PULL_MS = 1000;

type BaseQuery = Omit<TechnicianQuery, 'current' | 'size' | 'site' | 'city' | 'channel'>;

export interface TherapistListOptions {
  screen: PositionScreen;
  /** the screen's own query fields, read at every page load */
  query: () => BaseQuery;
  /** runs on every page that arrives */
  decorate?: (records: TechnicianRecord[]) => void;
  /** runs at every page load (the choice screen refreshes its label there) */
  beforeLoad?: () => void;
}

export function useTherapistList(opts: TherapistListOptions) {
  const showLoading = ref(true);
  const location = ref('未知城市');
  const openLocation = ref('0');
  /** the paging list asks for pages only once a first page load has been asked for */
  const started = ref(false);
  /** positioning failed before any page: the empty list shows its placeholder and waits for a pull or a search */
  const unplaced = ref(false);

  const paged = usePagedList<TechnicianRecord>({
    fetch: (current, size) => {
      showLoading.value = false;
      started.value = true;
      opts.beforeLoad?.();
      const query: TechnicianQuery = {
        ...opts.query(),
        site: getStoredText(STORE.site),
        city: getStoredText(STORE.location),
        channel: getStoredText(STORE.appChannel) || getSystemInfo().channel,
        current,
        size,
      };
      return tryHttp('/technician/page', query).then((reply) => {
        const records = Array.isArray(reply?.records) ? reply.records : [];
        opts.decorate?.(records);
        return records;
      });
    },
    bottom: 'list',
    pull: 'own',
    pullStopMs: PULL_MS,
  });

  function setLabel() {
    location.value = getStoredText(STORE.location) || DEFAULT_CITY;
  }

  /** Page load: page 1 replaces the list, later pages append; a short page ends it (the page size is the list's). */
  function init(pageNo: number) {
    void paged.load(pageNo);
  }

  function reload() {
    init(1);
  }

  function storePosition(first: RegeoEntry) {
    const city = first.regeocodeData?.addressComponent?.city ?? '';
    const site = `${first.longitude},${first.latitude}`;
    setCacheExpire(STORE.isAllowPostion, 'yes', allowYesSeconds(opts.screen));
    setStorageSync(STORE.location, city);
    setStorageSync(STORE.storeLocaltion, city);
    // an empty area text would read as an expired memo: keep something that says "located"
    setCacheExpire(STORE.preHourGetPostion, first.aoisDesc || city || site, PRE_HOUR_SECONDS);
    setStorageSync(STORE.site, site);
    location.value = city || DEFAULT_CITY;
  }

  function positionFailed() {
    showLoading.value = false;
    unplaced.value = true;
    removeStorageSync(STORE.isAllowPostion);
  }

  function autoGetPostion() {
    map().getRegeo({
      success(found) {
        const first = found[0];
        if (!first) return positionFailed();
        storePosition(first);
        reload();
        showLoading.value = false;
        if (opts.screen === 'choice') {
          void http('/userInfo/updatePosition', { longitude: first.longitude, latitude: first.latitude }, 'POST');
        }
      },
      fail: positionFailed,
    });
  }

  /** The position step: memo first, then the location check, then automatic positioning. */
  async function initLocation() {
    const start = positionStart(getCacheExpire(STORE.isAllowPostion), getCacheExpire(STORE.preHourGetPostion));
    if (start.run === 'locate') return autoGetPostion();
    if (start.run === 'load') return reload();
    let answer: string;
    try {
      answer = await checkLocation();
    } catch {
      answer = '0';
    }
    const out = afterCheck(opts.screen, answer);
    if (out.run === 'locate') return autoGetPostion();
    setCacheExpire(STORE.isAllowPostion, out.allow, out.seconds);
    showLoading.value = false;
    reload();
  }

  function queryOpenLocation() {
    const uuid = getStoredRecord<UserRecord>(STORE.userInfo)?.uuid;
    const params: { dataType: string; platform?: string } = { dataType: 'isOpenPostion' };
    if (uuid) params.platform = uuid;
    void http('/getDict', params).then((d) => (openLocation.value = String(d?.itemValue ?? '')));
  }

  /** The screen's first steps: the position step, and whether the label may open the city screen. */
  function start() {
    void initLocation();
    queryOpenLocation();
  }

  return {
    paged,
    showLoading,
    location,
    openLocation,
    started,
    unplaced,
    init,
    reload,
    setLabel,
    start,
  };
}

export type TherapistList = ReturnType<typeof useTherapistList>;
