import type { ProjectData } from '../../DataModel/ProjectData';
import { StateStore } from '../../state/stateStore';
import { productIds, type ProductName } from './productIds';
import type { WritingToolServices } from './writingToolServices';

export interface PastProjectsState {
  /** The projects in the backend's order, once a load has produced a list. */
  projects?: readonly ProjectData[];
  /** The last load failed or gave no list; the list area offers Retry. */
  failed: boolean;
  /** Nobody is signed in, so there is no saved work to list. */
  signedOut?: true;
}

/** White dialogs with corners of radius 15 (the delete confirmation). */
const DIALOG_LOOK = { backgroundColor: '#FFFFFF', cornerRadius: 15 } as const;

/**
 * A tool's saved projects of one product: the list, saving a new project and deleting one after
 * confirmation. The list is loaded on demand (on opening and after each successful save or delete),
 * never on a redraw; a load that ends after a newer one has started is ignored.
 */
export class PastProjects {
  readonly store = new StateStore<PastProjectsState>({ failed: false });
  private loads = 0;
  /** Bumped when the screen goes away, so results that arrive later change nothing. */
  private epoch = 0;
  private deleting = false;

  /** `listed`: the screen shows the list, so a save or delete reloads it. */
  constructor(
    private readonly services: WritingToolServices,
    readonly product: ProductName,
    readonly listed = true,
  ) {}

  get productId(): number {
    return productIds[this.product];
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    const epoch = this.epoch;
    if (this.services.readSession().id === 0) {
      this.store.update({ projects: [], failed: false, signedOut: true });
      return;
    }
    let projects: ProjectData[] | undefined;
    try {
      projects = await this.services.api.getProjects(this.productId);
    } catch {
      projects = undefined;
    }
    if (epoch !== this.epoch || load !== this.loads) return;
    this.store.update(projects ? { projects, failed: false } : { failed: true });
  }

  /**
   * Saves `content` as a project of this product; true when the backend confirmed it. The "saved"
   * snack bar and the reload follow a success, a short notice any failure.
   */
  async save(content: string): Promise<boolean> {
    const epoch = this.epoch;
    let status: number | undefined;
    try {
      status = (await this.services.api.postCreateProject(this.productId, this.product, content))?.status;
    } catch {
      status = undefined;
    }
    if (epoch !== this.epoch) return false;
    if (status !== 1) {
      this.services.showToast(
        this.services.translate('project_not_saved', 'The project could not be saved. Please try again.'),
      );
      return false;
    }
    this.services.showSavedSnackBar(this.services.translate('saved_successfully', 'Saved Successfully'));
    if (this.listed) void this.load();
    return true;
  }

  /** Asks for confirmation, then deletes project `projectId` (decimal text). */
  confirmDelete(projectId: string): void {
    const t = this.services.translate;
    const close = this.services.showConfirmation({
      ...DIALOG_LOOK,
      title: t('are_you_sure', 'Are you sure?'),
      message: t('this_will_delete_your_project', 'This will delete your project'),
      buttonText: t('yes', 'Yes'),
      onButtonPressed: () => void this.delete(projectId, close),
    });
  }

  /** The screen goes away: results that arrive later change nothing. */
  close(): void {
    this.epoch++;
  }

  private async delete(projectId: string, closeDialog: () => void): Promise<void> {
    // A second press while the first is on its way would delete twice.
    if (this.deleting) return;
    this.deleting = true;
    const epoch = this.epoch;
    try {
      const reply = await this.services.api.postDeleteProject(Number(projectId));
      if (reply?.status === 1 && epoch === this.epoch && this.listed) void this.load();
      closeDialog();
    } catch {
      // The dialog stays open: the user sees that nothing happened and may try again or dismiss it.
    } finally {
      this.deleting = false;
    }
  }
}
