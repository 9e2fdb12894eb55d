import { DOCUMENT } from '@angular/common';
import { Injectable, Provider, inject } from '@angular/core';
import { TestComponentRenderer } from '@angular/core/testing';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

/**
 * Inserts the root element of what a test creates into an `ion-content`, as Angular's own renderer inserts it into
 * the body, so that a widget's infinite scroll finds its content as it is created. The content's id starts with
 * "root", so the test bed's clean-up takes it away with the root.
 */
@Injectable()
class InContentRenderer extends TestComponentRenderer {
  private readonly document = inject(DOCUMENT);

  override insertRootElement(rootElementId: string, tagName = 'div'): void {
    this.removeAllRootElements();
    defineContent();
    const content = this.document.createElement('ion-content');
    content.id = `${rootElementId}-content`;
    const root = this.document.createElement(tagName);
    root.id = rootElementId;
    content.append(root);
    this.document.body.append(content);
  }

  override removeAllRootElements(): void {
    this.document.querySelectorAll('[id^=root]').forEach((element) => element.remove());
  }
}

/** Creates the components of a test inside an `ion-content`. */
export const inContent: Provider = { provide: TestComponentRenderer, useClass: InContentRenderer };
