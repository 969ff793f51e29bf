/** The app-wide mutable flags and values; money in thousandths of a rupee. */
export const globalValvariable = {
  // Start-up, login and server mode.
  /** Set once the hub's first `onLoad` registered the start-up entry configurations. */
  application_had_load: false,
  /** The main-package update view showed; the login view then skips its automatic login once. */
  main_pack_need_update: false,
  main_loading_had_show: false,
  /** Review mode: 1 review, 0 normal, 2 unknown (the mode probe failed or said nothing). */
  package_state: 2,
  /** 0 the full login view of "resources", any other value the plain one of "mjLoginView". */
  is_show_state: 0,
  /** 1 hides the Facebook button. */
  b_fb_limit: 0,
  privacy_url: [] as unknown[],
  g_web_url: '',
  /** Invite code from the install referrer. */
  g_web_i_code: '',
  /** Build stamp, sent as `hv` with the login. */
  version_time_chuo: '1673685001',
  /** The login view logs in by the stored login kind only while true. */
  auto_login: true,
  /** No reconnect runs while false. */
  valid_net: true,
  /** How the player logged in this time: 1 guest, 2 Facebook, 3 phone. */
  login_type: 0,
  afActivateData: '',
  googleInstallReferrerInfo: '',
  pkgID: '',

  // Hall, games and rooms.
  /** Bundle the hall enters as soon as its downloads complete. */
  direct_into_game: '',
  /** Bundle of the game room entered. */
  now_game_name: '',
  can_leave_room: true,
  back_from_game: false,
  /** Bundle of single-game mode; empty is off. */
  g_sigle_game: '',
  /** The real balance kept while a free-chip room is played. */
  partical_pre_money: 0,
  /** Queue of big-win broadcast contents. */
  broadWinmoney_msg_list: [] as any[],
  /** Seconds per win broadcast. */
  i_broad_time_limit: 4,
  /** Horn messages ordered by their `sort`. */
  g_all_hornmsg_arry: [] as any[],
  had_show_seven_first_win: false,
  /** Seven-day task withdraw threshold. */
  mission_max_amount: 2000,
  /** Task tabs with claimable rewards. */
  task_red_type: null as any[] | null,
  /** Base address put before relative avatar names. */
  avatar_url: '',
  DEFAULT_HALL_VIEW_PREFAB_V1: 'HallView',
  DEFAULT_HALL_VIEW_PREFAB_V2: 'HallViewV2',
  /** Prefab that the hall view loads. */
  DEFAULT_HALL_VIEW_PREFAB: 'HallViewV2',

  // Payment.
  /** How a payment page opens: 2 the host's web view, otherwise the system browser (3: an app link). */
  jump_brower_or_web: 0 as number | undefined,
  /** Payment app chosen in the shop. */
  pay_type_app_name: 'paytmmp',

  // Feature switches, fixed in this build.
  ENABLE_FORCE_POPUP_PROCESS: false,
  ENABLE_CHANGE_BACKGROUND_IMAGE: false,
  ENABLE_VIP: false,
  ENABLE_GAMES: false,
  ENABLE_SHARE: false,
  IS_SINGLE_GAME: true,
  i_limit_pay_amount: 50000,
  i_register_time_limit: 0,
  game_test: false,
  b_can_click_treasureBox: false,
  b_can_click_coronaWheel: false,
};
