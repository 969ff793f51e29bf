/** The agent system's events: a tab's page is selected again, and the agent's money after a transfer. */
declare module '../../framework/core/event/EventMap' {
  interface AppEvents {
    /** The VIP page's tab was selected again: fetch afresh. */
    agent_vip_sys_config: [];
    /** The golden eggs' tab was selected again: fetch afresh. */
    agent_sys_egg_config: [];
    /** The agent account's tab was selected again: fetch afresh. */
    agent_sys_my_config: [];
    /** A transfer left the agent this much, in rupees. */
    change_total_money: [money: number];
  }
}

export {};
