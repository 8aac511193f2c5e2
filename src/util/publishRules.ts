/**
 * The hooks of the publishing engine for a form whose rules file says it all: its checks, its
 * edit-load mapping, its picture fields and its typing rule, as a mixin after `publishMixin`.
 */
import { defineComponent } from 'vue'
import type { Dict } from '../platform'
import type { Check, PublishRecord } from './publish'

/** A form's rules file as the engine takes it: its checks, edit-load mapping, picture fields and typing rule. */
export interface FormRules {
  checks: readonly Check[]
  edit(f: Dict, post: Dict): void
  /** the picture fields set just before the record is sent */
  pics(f: Dict): Dict
  /** the typing rule: the stored value for a typed one */
  input(key: string, value: string): string
}

/**
 * The hooks of a form whose rules file says it all, as a mixin after `publishMixin`. Such a
 * form loads a post being edited from its own load (`publishLoad`), so nothing follows the
 * categories.
 */
export function publishRules(rules: FormRules) {
  return defineComponent({
    methods: {
      publishChecks(): Check[] {
        return rules.checks.slice()
      },
      publishEdit(post: Dict): void {
        rules.edit(record(this), post)
      },
      publishPics(): Dict {
        return rules.pics(record(this))
      },
      publishInput(key: string, value: string): string {
        return rules.input(key, value)
      },
      afterSmall(): void {
        // the edit load runs on its own, from the load
      },
    },
  })
}

function record(vm: object): PublishRecord {
  return (vm as { formDatas: PublishRecord }).formDatas
}
