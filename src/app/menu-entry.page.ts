import { Component } from '@angular/core';

/** The blank page a side-menu entry passes through on its way: it replaces the page stack, so the entry's screen is new. */
@Component({ selector: 'app-menu-entry', template: '' })
export class MenuEntryPage {}
