/** What the panel does when the control opens or closes it; it runs in the caller's task. */
export type DrawerPanelHandle = {
  readonly show: () => void;
  readonly hide: () => void;
};

export type DrawerControl = {
  readonly isOpen: () => boolean;
  readonly open: () => void;
  readonly close: () => void;
  /**
   * The panel attaches itself once it is built; an open asked for before then is shown as
   * soon as it attaches. Answers the detach.
   */
  readonly attach: (panel: DrawerPanelHandle) => () => void;
};

/**
 * The open state of one frame's drawer, kept outside React: opening or closing it touches
 * the panel's own elements and nothing else, so that a tap on the menu button costs no
 * render. `wanted` hears of an open asked for while no panel is there yet, so that the
 * frame builds it.
 */
export function createDrawerControl(wanted: () => void): DrawerControl {
  let open = false;
  let panel: DrawerPanelHandle | undefined;
  return {
    isOpen: () => open,
    open: () => {
      if (open) return;
      open = true;
      if (panel === undefined) wanted();
      else panel.show();
    },
    close: () => {
      if (!open) return;
      open = false;
      panel?.hide();
    },
    attach: (attached) => {
      panel = attached;
      if (open) attached.show();
      return () => {
        if (panel === attached) panel = undefined;
      };
    },
  };
}
