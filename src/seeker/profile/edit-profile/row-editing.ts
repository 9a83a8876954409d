import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { namedAlert } from '../../../core/alerts';
import { hideLoading, showLoading, showToast } from '../../../core/overlay';
import { signedInUserId } from '../../../core/session';
import { ReferenceLists } from '../../../net/lists';
import { succeeded } from '../../../net/requests';
import { type DetailSection, SeekerDetails } from '../../../net/seeker-details';
import { confirmed } from '../../../ui/confirm';
import { OwnProfileRequests } from '../own-profile';
import { ROW_LIMIT, type WorkRow } from './edit-rows';
import type { EditState } from './edit-state';
import { type AnyRow, type RowList, addedTo, rowKinds } from './row-lists';

/** A row whose deletion failed is still stored: it is shown again, and the seeker told. */
const notRemoved = 'The entry could not be removed, so it is back in the list.';

/** The rows of the editor's sections 4 to 6: loaded, added, given their roles and removed. */
@Injectable({ providedIn: 'root' })
export class RowEditing {
  private readonly lists = inject(ReferenceLists);
  private readonly details = inject(SeekerDetails);
  private readonly profiles = inject(OwnProfileRequests);
  private readonly alerts = inject(AlertController);

  /** The section's rows, each list replaced by the loaded ones and what was typed into them. */
  async load(state: EditState, section: DetailSection): Promise<void> {
    const answer = await this.details.details(section, signedInUserId(), state.token);
    if (!answer) return;
    await state.fillRows(section, answer.data ?? []);
    for (const row of state.workfields()) {
      const area = row.form.controls.funarea.value;
      if (area) void this.fillRoles(state, row, area);
    }
  }

  /** A work row's roles, without the choose prompt. */
  async fillRoles(state: EditState, row: WorkRow, areaId: string): Promise<void> {
    const answer = await this.lists.roles(areaId, state.token, {
      timeout: 3000,
      failureToast: 'record',
    });
    if (!answer) return;
    row.roles.set((answer.data ?? []).filter((entry) => entry.id !== '0'));
  }

  /** A row's role belongs to its area, so it goes with the old area. */
  changeArea(state: EditState, row: WorkRow, areaId: string): Promise<void> {
    row.form.patchValue({ funarea: areaId, crole: '' });
    row.roles.set([]);
    return this.fillRoles(state, row, areaId);
  }

  async add(state: EditState, list: RowList): Promise<void> {
    const rows = state.rows(list);
    if (rows.length >= ROW_LIMIT) {
      const alert = await this.alerts.create(
        namedAlert({ message: 'No More Add', buttons: ['OK'] }),
      );
      await alert.present();
      return;
    }
    state.setRows(list, [...rows, addedTo(list, rows)]);
  }

  /** Asks first; the row leaves the screen at once, and comes back if a stored one stays stored. */
  async remove(state: EditState, list: RowList, row: AnyRow): Promise<void> {
    const { question, section } = rowKinds[list];
    if (!(await confirmed(this.alerts, 'Remove', question))) return;
    const position = state.rows(list).indexOf(row);
    state.setRows(
      list,
      state.rows(list).filter((kept) => kept !== row),
    );
    if (row.tag === 'add' || (await this.deleteStored(state, section, row.id))) return;
    const rows = state.rows(list);
    state.setRows(list, [...rows.slice(0, position), row, ...rows.slice(position)]);
    showToast(notRemoved);
  }

  /** True once the server has deleted the row. */
  async deleteStored(
    state: EditState,
    section: 'edu' | 'work' | 'lang',
    id: string,
  ): Promise<boolean> {
    showLoading('Loading...');
    const answer = await this.profiles.deleteSection(section, id, state.token, 'editor');
    if (!answer) return false;
    showToast(answer.message);
    hideLoading();
    return succeeded(answer);
  }
}
