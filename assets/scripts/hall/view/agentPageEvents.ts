/** The agent system's tab events that its pages hear: each asks the page of its tab to fetch its data again. */
declare module '../../framework/core/event/EventMap' {
  interface AppEvents {
    /** The agent VIP tab was selected again. */
    agent_vip_sys_config: [];
  }
}

export {};
