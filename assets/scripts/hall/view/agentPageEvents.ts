/** The events between the agent system and its golden-egg and account pages. */
declare module '../../framework/core/event/EventMap' {
  interface AppEvents {
    /** The golden-egg tab was selected again: the page asks for its eggs afresh. */
    agent_sys_egg_config: [];
    /** The account tab was selected again: the page asks for its balances and records afresh. */
    agent_sys_my_config: [];
    /** A transfer left the agent this much money, in rupees. */
    change_total_money: [money: unknown];
  }
}

export {};
