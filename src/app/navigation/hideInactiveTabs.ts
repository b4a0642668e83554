// Phones detach inactive tabs natively; only the browser needs telling (hideInactiveTabs.web.ts).
export {};
